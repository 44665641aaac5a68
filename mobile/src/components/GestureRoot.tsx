// The root that gestures need; see the browser twin for why it is its own module.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
