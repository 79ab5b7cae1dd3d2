// Natively the gesture handler must be set up before anything draws.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
