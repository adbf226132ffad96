/**
 * The parts of React Native that FlashList's compiled code reads, as the browser build's own
 * modules. Its code requires 'react-native' whole, and on the web that is react-native-web's index,
 * which sets up every export it has (lists, pickers, switches, ...) for a handful of names. The
 * bundler hands FlashList this module instead (metro.config.js); the app's own imports already get
 * these same modules one by one. A name FlashList reads that is missing here fails the test beside
 * this file.
 */
export { default as Animated } from 'react-native-web/dist/exports/Animated';
export { default as I18nManager } from 'react-native-web/dist/exports/I18nManager';
export { default as PixelRatio } from 'react-native-web/dist/exports/PixelRatio';
export { default as Platform } from 'react-native-web/dist/exports/Platform';
export { default as RefreshControl } from 'react-native-web/dist/exports/RefreshControl';
export { default as ScrollView } from 'react-native-web/dist/exports/ScrollView';
export { default as View } from 'react-native-web/dist/exports/View';
