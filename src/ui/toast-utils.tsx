import { Dimensions, Platform, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { CoveredAreas, noticeTop } from './covered-areas';

/** Android's short toast. */
const SHORT = 2000;
/** The login errors stay longer where the platform takes a time of its own (iOS, web). */
const LOGIN_ERROR = Platform.OS === 'android' ? SHORT : 6000;

/** Roughly half a toast, so that a toast placed from the top stands in the middle of the screen. */
const HALF_TOAST = 24;

function show(
  type: 'jvPlain' | 'jvDark',
  msg: string,
  position: 'centre' | 'bottom',
  visibilityTime: number,
) {
  Toast.show({
    type,
    text1: msg,
    position: position === 'centre' ? 'top' : 'bottom',
    // In the middle, unless an open dialog has its title or a field there.
    topOffset: noticeTop(Dimensions.get('window').height, 2 * HALF_TOAST, CoveredAreas.current),
    bottomOffset: 64,
    visibilityTime,
    swipeable: false,
  });
}

/** The app's own toasts: short texts over everything, never blocking touches. */
export const ToastUtils = {
  /** Centred, in the platform's plain toast colours. */
  toast(msg: string): void {
    show('jvPlain', msg, 'centre', SHORT);
  },
  /** Centred, white text on black. */
  showToast(msg: string): void {
    show('jvDark', msg, 'centre', SHORT);
  },
  /** At the bottom, white text on black. */
  showLoginErrorToast(msg: string): void {
    show('jvDark', msg, 'bottom', LOGIN_ERROR);
  },
};

export const toastConfig: ToastConfig = {
  jvPlain: ({ text1 }) => (
    <View style={[styles.toast, styles.plain]} testID="toast">
      <Text style={[styles.text, { color: '#000000' }]}>{text1}</Text>
    </View>
  ),
  jvDark: ({ text1 }) => (
    <View style={[styles.toast, styles.dark]} testID="toast">
      <Text style={[styles.text, { color: '#FFFFFF' }]}>{text1}</Text>
    </View>
  ),
};

const styles = StyleSheet.create({
  toast: { maxWidth: '80%', paddingHorizontal: 16, paddingVertical: 10, borderRadius: 24 },
  plain: { backgroundColor: '#EEEEEE' },
  dark: { backgroundColor: '#000000' },
  text: { fontSize: 16, textAlign: 'center' },
});

/** The toast layer, mounted once above every page. */
export function ToastHost() {
  return <Toast config={toastConfig} />;
}
