/*
 * Draws a text input whose text lives in the controller handed in, with focus as the one piece of
 * state kept here. Typing goes to the controller first and then to the caller, and the observer
 * wrapper ties the render to what it reads from the controller. Text and focus together decide
 * where the label sits.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import type { TextEditingController } from '@/ui/text-editing-controller';
import { Colors } from '@/ui/theme';

/**
 * A field whose label sits in it while it is empty and unfocused and floats above it otherwise, as the
 * material text fields do; bound to a `TextEditingController`.
 */
export const FloatingLabelField = observer(function FloatingLabelField({
  label,
  controller,
  onChanged,
  trailing,
  testID,
  ...input
}: {
  label: string;
  controller: TextEditingController;
  onChanged?: (text: string) => void;
  trailing?: (focused: boolean) => ReactNode;
  testID: string;
} & Omit<TextInputProps, 'value' | 'onChangeText' | 'testID'>) {
  const [focused, setFocused] = useState(false);
  // An empty field that gains focus raises the label; on blur it drops back if the text is still
  // ''.
  const floating = focused || controller.text !== '';
  return (
    <View style={[styles.box, focused && styles.focused]}>
      <Text style={[styles.label, floating && styles.floating]} pointerEvents="none">
        {label}
      </Text>
      <View style={styles.line}>
        <TextInput
          {...input}
          value={controller.text}
          onChangeText={(text) => {
            // onChanged runs after setText has returned, so the caller hears of a text the
            // controller was already given.
            controller.setText(text);
            onChanged?.(text);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.input}
          testID={testID}
        />
        {trailing?.(focused)}
      </View>
    </View>
  );
});

/**
 * The label is positioned absolutely, so moving it from top 28 to top 0 does not shift the input;
 * the box's top padding of 18 is the room it floats into.
 */
const styles = StyleSheet.create({
  box: { paddingTop: 18, borderBottomWidth: 1, borderBottomColor: '#DDDDDD' },
  focused: { borderBottomColor: Colors.primary },
  label: { position: 'absolute', left: 0, top: 28, fontSize: 16, color: '#999999' },
  floating: { top: 0, fontSize: 12, color: Colors.primary },
  line: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, height: 40, fontSize: 16, color: Colors.text, padding: 0, outlineWidth: 0 },
});
