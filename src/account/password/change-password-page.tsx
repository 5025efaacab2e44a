/*
 * Draws the form that replaces an initial password and ties it to one controller kept for the life
 * of the screen. The route's token, the screen effects, the page moves and the sealer go into that
 * controller, and its changePwd starts on submit. The last argument hands the token to the login
 * view model, which fetches the user's session once the reset has gone through. The observer
 * wrapper redraws the button when submitEnable changes.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { LoginField } from '@/account/login/login-field';
import { LoginViewModel } from '../login/login-controller';
import type { RootStackParamList } from '@/core/navigation/pages';
import { useViewModel } from '@/core/view-models';
import { appScreenEffects } from '@/ui/screen-effects';

import { appPasswordPages, appPasswordSealer } from './app-password-pages';
import { ChangePasswordController } from './change-password-controller';
import { frameStyles, PasswordPageFrame, PasswordSubmit } from './password-page-frame';

/** "重置密码": an account with its initial password sets a strong one before it may go on. */
export const ChangePasswordPage = observer(function ChangePasswordPage() {
  const route = useRoute<RouteProp<RootStackParamList, 'ChangePasswordPage'>>();
  const login = useViewModel(LoginViewModel);
  // The initializer runs on the first render only, so typed text survives redraws. The token is
  // read at that moment too, and is null when the page was opened without params.
  const [controller] = useState(
    () =>
      new ChangePasswordController(
        route.params?.token ?? null,
        appScreenEffects,
        appPasswordPages,
        appPasswordSealer,
        (t) => login.changePswGetUserInfo(t),
      ),
  );
  // Nothing happens on mount; the returned function disposes the controller when the page goes,
  // which empties its password fields.
  useEffect(() => () => controller.dispose(), [controller]);

  return (
    <PasswordPageFrame title="重置密码" onBack={() => controller.back()} testID="change_password">
      <LoginField
        controller={controller.phoneController}
        hint="请输入您的手机号"
        keyboardType="phone-pad"
        style={frameStyles.gap}
        testID="change_password.phone"
      />
      <LoginField
        controller={controller.oldPwdController}
        hint="请输入原密码"
        secure
        style={frameStyles.gap}
        testID="change_password.old"
      />
      <LoginField
        controller={controller.newPwdController}
        hint="请输入新的密码"
        secure
        style={frameStyles.wideGap}
        testID="change_password.new"
      />
      <LoginField
        controller={controller.confirmPwdController}
        hint="确认新密码"
        secure
        style={frameStyles.gap}
        testID="change_password.confirm"
      />
      <PasswordSubmit
        title="重置"
        enable={controller.submitEnable}
        onPress={() => void controller.changePwd()}
        testID="change_password.submit"
      />
    </PasswordPageFrame>
  );
});
