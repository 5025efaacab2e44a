import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** A see-through page that fades in and out over the page below it (the photo viewer, the dialogs). */
export const FadeRoute: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  gestureEnabled: false,
  contentStyle: { backgroundColor: 'transparent' },
};
