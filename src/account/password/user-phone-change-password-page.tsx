/*
 * Draws the form that resets a password by SMS code and ties it to one controller that lives as
 * long as the mounted page. The fields write into the controller's text controllers, while the
 * code button and the submit button take their state from it, and the observer wrapper redraws the
 * page when observed state changes. Submit hands over to changePwd, which checks, seals and sends
 * the new password and goes back on success.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { CodeButton } from '@/account/login/code-button';
import { LoginField } from '@/account/login/login-field';
import { appScreenEffects } from '@/ui/screen-effects';

import { appPasswordPages, appPasswordSealer } from './app-password-pages';
import { frameStyles, PasswordPageFrame, PasswordSubmit } from './password-page-frame';
import { UserPhoneChangePasswordController } from './user-phone-change-password-controller';

/** "短信重置密码": a forgotten password replaced with a code sent to the account's phone. */
export const UserPhoneChangePasswordPage = observer(function UserPhoneChangePasswordPage() {
  // Built in a lazy initialiser, so once per mount: a controller created on each render would lose
  // the typed text and the noise.
  const [controller] = useState(
    () => new UserPhoneChangePasswordController(appScreenEffects, appPasswordPages, appPasswordSealer),
  );
  // The effect only returns its cleanup, so dispose runs at unmount.
  useEffect(() => () => controller.dispose(), [controller]);

  return (
    <PasswordPageFrame title="短信重置密码" onBack={() => controller.back()} testID="sms_reset">
      <LoginField
        controller={controller.phoneController}
        hint="请输入您的手机号"
        keyboardType="phone-pad"
        style={frameStyles.gap}
        testID="sms_reset.phone"
      />
      <View style={[frameStyles.codeRow, frameStyles.gap]}>
        <LoginField
          controller={controller.codeController}
          hint="请输入验证码"
          keyboardType="phone-pad"
          style={frameStyles.codeField}
          testID="sms_reset.code"
        />
        <CodeButton vm={controller} testID="sms_reset.send_code" />
      </View>
      <LoginField
        controller={controller.newPwdController}
        hint="请输入新的密码"
        secure
        style={frameStyles.gap}
        testID="sms_reset.new"
      />
      <LoginField
        controller={controller.confirmPwdController}
        hint="确认新密码"
        secure
        style={frameStyles.gap}
        testID="sms_reset.confirm"
      />
      <PasswordSubmit
        title="去登录"
        enable={controller.submitEnable}
        onPress={() => void controller.changePwd()}
        testID="sms_reset.submit"
      />
    </PasswordPageFrame>
  );
});
