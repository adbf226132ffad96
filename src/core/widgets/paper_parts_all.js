/**
 * Every part of react-native-paper the app draws with: those of the first screens (paper_parts.js)
 * and those only later pages use. The bundler hands this module to an app file that imports a
 * part the first screens' module lacks (metro.config.js), so those parts load with the pages that
 * need them.
 */
export * from './paper_parts';
export { default as ProgressBar } from 'react-native-paper/src/components/ProgressBar';
export { default as SegmentedButtons } from 'react-native-paper/src/components/SegmentedButtons/SegmentedButtons';
