// On web, what the picker's option reads of react-native-web: its element factory only.
export { default as unstable_createElement } from 'react-native-web/dist/exports/createElement';
