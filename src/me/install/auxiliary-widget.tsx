import { StyleSheet, View } from 'react-native';

import { RealPrd } from '@/core/env/env';
import { JVAppBar } from '@/ui/jv-app-bar';
import { QrCodeView } from '@/ui/qr-code-view';
import { Colors } from '@/ui/theme';

/** The address the code leads to: the web front end's download page of this build's host. */
export function downloadPageAddress(): string {
  return RealPrd.h5 + '/#/download';
}

/** "协助安装": a QR code that another phone scans to reach the app's download page. */
export function AuxiliaryWidget() {
  return (
    <View style={styles.page} testID="auxiliary">
      <JVAppBar title="协助安装" />
      <View style={styles.body}>
        <View style={styles.code} testID="auxiliary.code">
          <QrCodeView value={downloadPageAddress()} size={320} quietZone={10} ecl="L" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  code: { backgroundColor: Colors.white },
});
