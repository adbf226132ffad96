/**
 * The parts of react-native-paper the first screens draw with (start-up, home, a shared link's
 * product page, and the shell, dialogs and snack bars around them). The bundler hands this module
 * to every app file that imports only these from 'react-native-paper', and paper_parts_all.js to
 * one that imports any other part (metro.config.js), so the app carries the parts it uses instead
 * of every part of Paper, and the first load only these. Types still come from the package itself.
 */
export { default as ActivityIndicator } from 'react-native-paper/src/components/ActivityIndicator';
export { default as Button } from 'react-native-paper/src/components/Button/Button';
export { default as Dialog } from 'react-native-paper/src/components/Dialog/Dialog';
export { default as HelperText } from 'react-native-paper/src/components/HelperText/HelperText';
export { default as Menu } from 'react-native-paper/src/components/Menu/Menu';
export { default as PaperProvider } from 'react-native-paper/src/core/PaperProvider';
export { default as Portal } from 'react-native-paper/src/components/Portal/Portal';
export { default as Snackbar } from 'react-native-paper/src/components/Snackbar';
export { default as Text } from 'react-native-paper/src/components/Typography/Text';
export { default as TextInput } from 'react-native-paper/src/components/TextInput/TextInput';
export { MD3LightTheme } from 'react-native-paper/src/styles/themes/v3/LightTheme';
