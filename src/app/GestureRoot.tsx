// Phones: gestures (swipe rows, carousels) need the gesture handler's root above the app.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
