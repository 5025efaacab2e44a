import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import type { LoginViewModel } from '@/account/login-view-model';
import { Colors } from '@/app/theme';

/** "登录": enabled once either form has both of its fields, whichever form is shown. */
export const LoginButton = observer(function LoginButton({
  vm,
  style,
}: {
  vm: LoginViewModel;
  style?: StyleProp<ViewStyle>;
}) {
  const enabled = vm.loginEnable;
  return (
    <Pressable
      style={[styles.button, { backgroundColor: enabled ? Colors.primary : '#4E7DFB64' }, style]}
      disabled={!enabled}
      onPress={() => void vm.userLogin()}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      testID="login.submit"
    >
      <Text style={styles.title}>登录</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 15, color: Colors.white },
});
