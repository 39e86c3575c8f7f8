/** The root that gestures need on the device. */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
