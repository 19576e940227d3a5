// The icon fonts' files, as the bundler hands them over (an asset id).
declare module '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf' {
  const asset: number;
  export default asset;
}
declare module '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf' {
  const asset: number;
  export default asset;
}
declare module '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf' {
  const asset: number;
  export default asset;
}
