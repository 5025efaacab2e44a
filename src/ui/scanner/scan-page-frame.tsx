import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { BackHandler, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { qrScanner, type QrScannerController } from '@/platform/qr-scanner';

import { assetImage } from '../asset-images';
import { JVAppBar } from '../jv-app-bar';

const FRAME = 'assets/images/conference/conference_icon_scan.png';
/** The scan window: 210 square, its top this far below the top of the page. */
const WINDOW = 210;
const WINDOW_TOP = 230;
const DIM = 'rgba(0,0,0,0.392)';

/**
 * A scanner page may only be left through its own ways out: the back button and the swipe do nothing. `leave`
 * runs one of those ways (a pop, a replacement) with leaving allowed.
 */
export function useRefusedBack(): (go: () => void) => void {
  const navigation = useNavigation();
  const leaving = useRef(false);
  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => navigation.isFocused());
    const remove = navigation.addListener('beforeRemove', (e) => {
      if (!leaving.current) e.preventDefault();
    });
    return () => {
      back.remove();
      remove();
    };
  }, [navigation]);
  return useCallback((go: () => void) => {
    leaving.current = true;
    go();
  }, []);
}

/**
 * The scanner page: the camera's picture over the whole black page behind a see-through bar with "取消", a
 * dimmed layer with a clear window, the frame in it and the hint under it. Codes are read anywhere in the
 * picture; the window is only a guide.
 */
export function ScanPageFrame({
  title,
  controller,
  onCancel,
  action,
  testID,
}: {
  title: string;
  controller: QrScannerController;
  onCancel: () => void;
  action?: ReactNode;
  testID: string;
}) {
  const frame = assetImage(FRAME);
  return (
    <View style={styles.page} testID={testID}>
      <qrScanner.Preview controller={controller} style={StyleSheet.absoluteFill} />
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <View style={[styles.dim, { height: WINDOW_TOP }]} />
        <View style={styles.windowRow}>
          <View style={[styles.dim, styles.flex]} />
          <View style={styles.window}>
            {frame ? <Image source={frame} style={styles.window} testID="scan.frame" /> : null}
          </View>
          <View style={[styles.dim, styles.flex]} />
        </View>
        <View style={[styles.dim, styles.flex, styles.hintBox]}>
          <Text style={styles.hint}>将二维码放入框内，即可自动扫描</Text>
        </View>
      </View>
      <View style={styles.bar}>
        <JVAppBar
          title={title}
          backgroundColor="transparent"
          backgroundWidget={null}
          elevation={0}
          leadingWidth={80}
          leading={
            <Pressable
              accessibilityRole="button"
              onPress={onCancel}
              style={styles.cancel}
              testID="scan.cancel"
            >
              <Text style={styles.barText}>取消</Text>
            </Pressable>
          }
          actions={action ? [action] : undefined}
        />
      </View>
    </View>
  );
}

/** A white text button of the scanner's bar. */
export function ScanBarButton({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.action} testID={testID}>
      <Text style={styles.barText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  flex: { flex: 1 },
  dim: { backgroundColor: DIM },
  windowRow: { flexDirection: 'row', height: WINDOW },
  window: { width: WINDOW, height: WINDOW },
  hintBox: { alignItems: 'center', paddingTop: 20 },
  hint: { color: '#FFFFFF', fontSize: 14 },
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
  cancel: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  action: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  barText: { color: '#FFFFFF', fontSize: 16 },
});
