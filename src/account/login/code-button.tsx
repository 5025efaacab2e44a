import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '@/ui/theme';

/** What sends a code: the login form, or the SMS reset page. */
export interface CodeSender {
  readonly codeEnable: boolean;
  readonly codeText: string;
  sendCode(): Promise<void>;
}

/** Sends the SMS code; shows the seconds left while a sent code counts down. */
export const CodeButton = observer(function CodeButton({
  vm,
  testID = 'login.send_code',
}: {
  vm: CodeSender;
  testID?: string;
}) {
  const enabled = vm.codeEnable;
  const color = enabled ? Colors.primary : '#909090';
  return (
    <Pressable
      style={[styles.pill, { borderColor: color }]}
      disabled={!enabled}
      onPress={() => void vm.sendCode()}
      accessibilityState={{ disabled: !enabled }}
      testID={testID}
    >
      <Text allowFontScaling={false} style={[styles.text, { color }, enabled && styles.enabled]}>
        {vm.codeText}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  pill: {
    width: 100,
    height: 46,
    borderRadius: 23,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 14 },
  enabled: { fontWeight: '600' },
});
