// Browser: takes the place of expo-asset in expo-sqlite's hooks (see metro.config.js). They use it
// only to copy a database shipped with the app, which this app has none of; with the real module
// the engine's file and the later pages' file would share expo-asset, and Expo would then load it
// at start-up in a common file.

/** @public */
export const Asset = {
  fromModule(): never {
    throw new Error('expo-sqlite cannot import a bundled database in the browser build');
  },
};
