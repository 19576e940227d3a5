// Browser: each part from its own file, so that start-up runs only these of Paper's modules.
// The same files Paper's own index uses, so the theme reaches them.
export { default as ActivityIndicator } from 'react-native-paper/lib/module/components/ActivityIndicator';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { default as Snackbar } from 'react-native-paper/lib/module/components/Snackbar';
export { default as Text } from 'react-native-paper/lib/module/components/Typography/Text';
