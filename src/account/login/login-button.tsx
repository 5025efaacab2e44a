import { observer } from 'mobx-react-lite';

import type { LoginViewModel } from './login-controller';
import { Colors } from '@/ui/theme';
import { RoundButton } from '@/ui/round-button';

/** "登录": enabled once either form has both of its fields, whichever form is shown. */
export const LoginButton = observer(function LoginButton({ vm }: { vm: LoginViewModel }) {
  return (
    <RoundButton
      height={46}
      radius={23}
      margin={{ marginTop: 15 }}
      color={Colors.primary}
      disabledColor={`${Colors.primary}64`}
      title="登录"
      titleColor={Colors.white}
      fontSize={15}
      enable={vm.loginEnable}
      onPressed={() => void vm.userLogin()}
      testID="login.submit"
    />
  );
});
