module.exports = function (api) {
  // In the browser Paper's imports are rewritten to its components' own files: its index runs
  // every component's module, and Expo would put them all in the start-up file. Phones keep the index.
  const platform = api.caller((caller) => caller && caller.platform);
  return {
    presets: ['babel-preset-expo'],
    plugins: platform === 'web' ? ['react-native-paper/babel'] : [],
  };
};
