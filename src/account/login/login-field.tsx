/*
 * Draws one text input whose content lives in the controller it is given. Typing goes out through
 * `setText`, and because the component is an observer, a change made elsewhere, such as a clear
 * button emptying the controller, shows up in the box as well. It holds no state of its own.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { TextEditingController } from '@/ui/text-editing-controller';

/** A single-line field of the login forms on its grey pill, bound to a controller of the view model. */
export const LoginField = observer(function LoginField({
  controller,
  hint,
  secure = false,
  keyboardType = 'default',
  trailing,
  style,
  testID,
}: {
  controller: TextEditingController;
  hint: string;
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Drawn after the input in the same row; the input has `flex: 1`, so it gives up just the width
   * this takes.
   */
  trailing?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <View style={[styles.box, style]}>
      <TextInput
        style={styles.input}
        value={controller.text}
        onChangeText={(t) => controller.setText(t)}
        placeholder={hint}
        placeholderTextColor="#949494"
        secureTextEntry={secure}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
        underlineColorAndroid="transparent"
        testID={testID}
      />
      {trailing}
    </View>
  );
});

/**
 * The radius is half the height, 23 of 46, which makes the ends fully round.
 */
const styles = StyleSheet.create({
  box: {
    height: 46,
    borderRadius: 23,
    backgroundColor: '#F2F2F2',
    paddingLeft: 18,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: { flex: 1, height: 46, fontSize: 16, color: '#2F2F2F', padding: 0, outlineWidth: 0 },
});
