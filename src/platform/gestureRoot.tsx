// The one root view around everything that gestures (sheets, puzzles, maps) need on the phone.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
