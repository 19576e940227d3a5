// babel-preset-expo turns process.env.EXPO_PUBLIC_* into reads of this module; Node has the real one.
export const env = process.env;
