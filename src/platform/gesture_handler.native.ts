// The gesture library from its package entry, as its documentation asks: loading the entry starts
// the listeners through which the native side hands gestures to JavaScript (device events on the
// new architecture). Without them a swipe row never hears of a pan.
export { GestureHandlerRootView, Swipeable } from 'react-native-gesture-handler';
