// On the web the root view is a view with the context that gesture detectors look for; taking it alone keeps
// the gesture library (and the animation library it pulls in) out of the entry until a page with a gesture opens.
export { default as GestureRoot } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
