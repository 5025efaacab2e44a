import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { LoginViewModel } from '@/account/login-view-model';
import { Colors } from '@/app/theme';

/** Sends the SMS code; shows the seconds left while a sent code counts down. */
export const CodeButton = observer(function CodeButton({ vm }: { vm: LoginViewModel }) {
  const enabled = vm.codeEnable;
  const color = enabled ? Colors.primary : '#909090';
  return (
    <Pressable
      style={[styles.pill, { borderColor: color }]}
      disabled={!enabled}
      onPress={() => void vm.sendCode()}
      accessibilityState={{ disabled: !enabled }}
      testID="login.send_code"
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
