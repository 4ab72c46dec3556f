// On web, what @react-navigation/stack reads of react-native: its InteractionManager only.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
