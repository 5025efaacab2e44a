/*
 * Shows the user agreement question as a modal over the screen. The modal is drawn from
 * `gate.visible`, and a press on either button goes to `gate.respond`. The gate then drops its
 * pending question, `visible` turns false and the observer renders the modal closed. The dialog
 * holds no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/ui/theme';

import type { AgreementGate } from './agreement-gate';

/** Asks for the user agreement before a login; only its two buttons close it. */
export const AgreementDialog = observer(function AgreementDialog({ gate }: { gate: AgreementGate }) {
  // A close request from the system, such as Android's back button, counts as a refusal. The
  // backdrop has no press handler, so a tap beside the dialog changes nothing.
  return (
    <Modal transparent visible={gate.visible} animationType="fade" onRequestClose={() => gate.respond(false)}>
      <View style={styles.backdrop} testID="agreement_gate">
        <View style={styles.dialog}>
          <Text style={styles.title}>用户协议</Text>
          <Text style={styles.content}>为了保障您的合法权益，请阅读并同意《澄岭曙社App用户协议》</Text>
          <View style={styles.actions}>
            <Pressable
              style={styles.action}
              onPress={() => gate.respond(false)}
              testID="agreement_gate.refuse"
            >
              <Text style={styles.refuse}>不同意</Text>
            </Pressable>
            <Pressable
              style={[styles.action, styles.agreeAction]}
              onPress={() => gate.respond(true)}
              testID="agreement_gate.agree"
            >
              <Text style={styles.agree}>同意</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
});

/**
 * Both buttons have `flex: 1`, so they share the 300 wide dialog as 150 each. `overflow: 'hidden'`
 * clips the agree button's fill to the rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000080', alignItems: 'center', justifyContent: 'center' },
  dialog: { width: 300, borderRadius: 8, backgroundColor: Colors.white, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '700', color: '#000000', textAlign: 'center', marginTop: 20 },
  content: { fontSize: 15, color: Colors.text, lineHeight: 22, marginHorizontal: 20, marginVertical: 16 },
  actions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5' },
  action: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  agreeAction: { backgroundColor: Colors.primary },
  refuse: { fontSize: 17, color: '#000000' },
  agree: { fontSize: 17, color: Colors.white },
});
