// The few react-native members that logic modules touch, for Node tests.
// Tests may set Platform.OS to 'android' or 'web' to exercise other platforms.
export const Platform = {
  OS: 'ios' as 'ios' | 'android' | 'web',
};
