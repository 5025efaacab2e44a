/*
 * Puts a one-field dialog on screen and turns its outcome into a promise. showEditDialog hands the
 * element to the dialog host and waits, while the buttons inside close it through the controls
 * from useDialogControls, one with the typed text and one without. The draft lives in the dialog's
 * own state, so the caller gets no text before the confirm press.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { showDialog, useDialogControls } from '@/ui/dialog/dialog-host';
import { Colors } from '@/ui/theme';

function EditDialog({ title, hint }: { title: string; hint: string }) {
  const dialog = useDialogControls();
  // Starts as '' and not as the present value, so confirming at once answers '', which the caller
  // has to tell apart from null.
  const [text, setText] = useState('');
  return (
    <View style={styles.box} testID="edit_dialog">
      <Text style={styles.title}>{title}</Text>
      <TextInput
        autoFocus
        value={text}
        onChangeText={setText}
        placeholder={hint}
        placeholderTextColor="#AAAAAA"
        style={styles.input}
        testID="edit_dialog.input"
      />
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          style={styles.cancel}
          onPress={dialog.close}
          testID="edit_dialog.cancel"
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={styles.confirm}
          onPress={() => dialog.closeWith(text)}
          testID="edit_dialog.confirm"
        >
          <Text style={styles.confirmText}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Asks for a new text in a one-line field that starts empty; answers it on "确定" (an empty text too), or
 * nothing on "取消" and back.
 */
export async function showEditDialog(title: string, hint: string): Promise<string | null> {
  const text = await showDialog<string>(<EditDialog title={title} hint={hint} />, 'close');
  // The check is on the type and not on truth, so '' comes through as a real answer and anything
  // that is not a string becomes null. A caller that tests the result with a bare if would lose a
  // cleared text.
  return typeof text === 'string' ? text : null;
}

const styles = StyleSheet.create({
  box: { width: 300, borderRadius: 10, backgroundColor: Colors.white, padding: 20 },
  title: { fontSize: 17, fontWeight: '600', color: Colors.text, textAlign: 'center' },
  input: {
    marginTop: 16,
    height: 40,
    borderBottomWidth: 1,
    borderBottomColor: '#DDDDDD',
    fontSize: 15,
    color: Colors.text,
    outlineWidth: 0,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  cancel: { paddingHorizontal: 16, height: 36, justifyContent: 'center' },
  cancelText: { color: '#8E8E8E', fontSize: 15 },
  confirm: {
    marginLeft: 10,
    paddingHorizontal: 18,
    height: 36,
    borderRadius: 4,
    justifyContent: 'center',
    backgroundColor: '#07C160',
  },
  confirmText: { color: Colors.white, fontSize: 15 },
});
