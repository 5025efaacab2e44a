/*
 * Shows staff the redemption behind a checked pick-up code and lets them record its hand-over. The
 * redemption arrives as a plain map in the route parameters, is read into a row once, and that row
 * is shared by the screen and the write-off object. The button opens a dialog, the dialog runs the
 * write-off, and a success travels back through a callback that hides the button. When the
 * parameters do not read, the page shows its app bar and nothing below it.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Funs } from '@/core/env/env';
import type { RootStackParamList } from '@/core/navigation/pages';
import { usePageController } from '@/core/page-controllers';
import { showDialog, useDialogControls } from '@/ui/dialog/dialog-host';
import { JVAppBar } from '@/ui/jv-app-bar';
import { appScreenEffects } from '@/ui/screen-effects';
import { Colors } from '@/ui/theme';

import { ShopMallRedemptionRow } from './shop-scan-records';

import { ShopWriteOff } from './shop-write-off';
import { CoveredArea } from '@/ui/covered-areas';

const TEXT = '#353D45';

/**
 * Closes itself after a recorded hand-over; after a refusal it stays open, so the staff member can
 * try again or cancel.
 */
function ConfirmDialog({ writeOff, onDone }: { writeOff: ShopWriteOff; onDone: () => void }) {
  const dialog = useDialogControls();
  return (
    <CoveredArea style={styles.dialog} testID="write_off.dialog">
      <Text style={styles.dialogText}>确认核销</Text>
      <View style={styles.dialogButtons}>
        <Pressable style={styles.dialogButton} onPress={dialog.close} testID="write_off.cancel">
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
        <Pressable
          style={styles.dialogButton}
          onPress={async () => {
            // A false answer means a refusal or a press while an earlier one is still being sent,
            // so neither marks the redemption nor closes the dialog. On success the page is
            // updated first, so the button is already on its way out when the dialog goes.
            if (await writeOff.conversion()) {
              onDone();
              dialog.close();
            }
          }}
          testID="write_off.confirm"
        >
          <Text style={styles.confirmText}>核销</Text>
        </Pressable>
      </View>
    </CoveredArea>
  );
}

/**
 * Label and value sit in one text element, so they wrap together and read as one string, such as
 * 使用积分：150.
 */
function Row({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.rowText}>
        {label}
        {value}
      </Text>
    </View>
  );
}

/** A checked pick-up code's redemption: who, what, how many, for how many points, when; and "确认核销". */
export function ShopScanMallDetailsPage() {
  const params = useRoute<RouteProp<RootStackParamList, 'ShopScanMallDetailsPage'>>().params;
  // Made once per page, so redraws and a reopened dialog work with the same write-off object, and
  // its guard against double sending holds across them.
  const writeOff = usePageController(() => {
    try {
      // The question mark lets a page opened without parameters reach fromMap with undefined
      // instead of failing on the property access.
      return new ShopWriteOff(ShopMallRedemptionRow.fromMap(params?.redemption), appScreenEffects);
    } catch {
      // Null stands for a redemption that could not be read; the page then draws no details and no
      // button, so there is nothing to confirm.
      return null;
    }
  });
  // Starts false on each mount and turns true when the server has recorded the hand-over; the
  // confirm button is drawn while it is false.
  const [verified, setVerified] = useState(false);
  // The points shown below are worked out from this row as quantity × points per piece: 1 piece at
  // 150 gives 150, and 3 at 60 would give 180.
  const row = writeOff?.row;
  return (
    <View style={styles.page} testID="shop_scan_details">
      <JVAppBar title="扫码兑换" testID="shop_scan_details.app_bar" />
      {row ? (
        <ScrollView contentContainerStyle={styles.content}>
          <Image source={{ uri: Funs.getTurnUrl(row.coverImage) }} style={styles.cover} contentFit="cover" />
          <Row label="兑换人：" value={row.redeemUserName} testID="write_off.user" />
          <Row label="礼品名称：" value={row.productName} testID="write_off.product" />
          <Row label="兑换数量：" value={`${row.quantity}个`} testID="write_off.quantity" />
          <Row
            label="使用积分："
            value={String(row.quantity * row.pointsNumbers)}
            testID="write_off.points"
          />
          <Row label="兑换时间：" value={row.createTime} testID="write_off.time" />
          {!verified ? (
            <Pressable
              style={styles.button}
              onPress={() =>
                void showDialog(
                  <ConfirmDialog
                    writeOff={writeOff}
                    onDone={() => {
                      // The row's flag is a plain field whose change does not redraw the page; the
                      // state set next does that.
                      row.isVerified = true;
                      setVerified(true);
                    }}
                  />,
                  'close',
                  'centre',
                  { barrierDismissible: true },
                )
              }
              testID="write_off.open"
              accessibilityRole="button"
            >
              <Text style={styles.buttonText}>确认核销</Text>
            </Pressable>
          ) : null}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The picture's height follows from its width: an aspect ratio of 2 makes it half as high as it is
 * wide. In the dialog, 300 less 10 of padding on either side leaves 280, which the two buttons
 * share as 140 each.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: 12, paddingBottom: 24 },
  cover: { marginTop: 15, width: '100%', aspectRatio: 2, borderRadius: 10, backgroundColor: '#F3F5F8' },
  row: { paddingVertical: 20, borderBottomWidth: 1, borderBottomColor: '#F1F3F5' },
  rowText: { fontSize: 15, color: TEXT },
  button: {
    marginTop: 31,
    height: 49,
    borderRadius: 10,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Colors.white, fontSize: 16 },
  dialog: {
    width: 300,
    backgroundColor: Colors.white,
    borderRadius: 10,
    paddingTop: 30,
    paddingHorizontal: 10,
  },
  dialogText: { fontSize: 17, color: Colors.text, textAlign: 'center', fontWeight: '600' },
  dialogButtons: { flexDirection: 'row', marginTop: 10, borderTopWidth: 0.5, borderTopColor: '#E5EAF0' },
  dialogButton: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 16, color: Colors.textSecondary },
  confirmText: { fontSize: 16, color: Colors.primary, fontWeight: '600' },
});
