// The few react-native members that logic modules touch, for Node tests.
// Tests may set Platform.OS to 'android' or 'web' to exercise other platforms.
export const Platform = {
  OS: 'ios' as 'ios' | 'android' | 'web',
  select<T>(choices: { ios?: T; android?: T; web?: T; native?: T; default?: T }): T | undefined {
    const os = Platform.OS;
    return choices[os] ?? (os !== 'web' ? choices.native : undefined) ?? choices.default;
  },
};
