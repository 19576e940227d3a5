// The parts of Paper that the first screen draws. In the browser (paperParts.web.ts) they come
// from their own files, since Paper's index runs the module of every component it has.
export { ActivityIndicator, MD3LightTheme, PaperProvider, Snackbar, Text } from 'react-native-paper';
