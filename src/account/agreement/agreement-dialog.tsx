/*
 * Draws a small card whose two buttons close the dialog with a boolean: false for 不同意, true for
 * 同意. It keeps no state and sends nothing to the server. The gate's ask opens it through
 * DialogUtil.show, waits for that value and hands the answer to its own caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDialogControls } from '@/ui/dialog/dialog-util';
import { Colors } from '@/ui/theme';

/** Asks for the user agreement before a login; its two buttons answer whether the user agreed. */
export function AgreementDialog() {
  // What closeWith is given is what the waiting ask receives, and ask compares it with === true.
  // It must therefore stay a real boolean: 1 or a non-empty string would count as a refusal.
  const dialog = useDialogControls();
  return (
    <View style={styles.dialog} testID="agreement_gate">
      <Text style={styles.title}>用户协议</Text>
      <Text style={styles.content}>为了保障您的合法权益，请阅读并同意《澄岭曙社App用户协议》</Text>
      <View style={styles.actions}>
        <Pressable
          style={styles.action}
          onPress={() => dialog.closeWith(false)}
          testID="agreement_gate.refuse"
        >
          <Text style={styles.refuse}>不同意</Text>
        </Pressable>
        <Pressable
          style={[styles.action, styles.agreeAction]}
          onPress={() => dialog.closeWith(true)}
          testID="agreement_gate.agree"
        >
          <Text style={styles.agree}>同意</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { width: 300, borderRadius: 8, backgroundColor: Colors.white, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '700', color: '#000000', textAlign: 'center', marginTop: 20 },
  content: { fontSize: 15, color: Colors.text, lineHeight: 22, marginHorizontal: 20, marginVertical: 16 },
  actions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5' },
  action: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  agreeAction: { backgroundColor: Colors.primary },
  refuse: { fontSize: 17, color: '#000000' },
  agree: { fontSize: 17, color: Colors.white },
});
