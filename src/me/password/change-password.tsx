/*
 * Shows the form for the current password and the new one, typed twice. The texts live in three
 * controllers of `LoginViewModel`, while the page itself keeps only a flag per field telling
 * whether it has text. Typing sets the flag through `onChanged`, one set flag is enough to enable
 * the button, and the button calls `login.changePwd()`. That call takes no arguments, because the
 * view model already holds the texts.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LoginViewModel } from '@/account';
import { useViewModel } from '@/core/view-models';
import { JVAppBar } from '@/ui/jv-app-bar';
import { RoundButton } from '@/ui/round-button';
import { ScreenUtil } from '@/ui/screen-util';
import type { TextEditingController } from '@/ui/text-editing-controller';
import { Colors } from '@/ui/theme';

import clearIcon from '../../../assets/images/user/login_pwd_delete.png';
import { FloatingLabelField } from '../form-field';

/**
 * Empties one password field. It works on the controller and does not touch the page's `filled`
 * flags itself. While hidden it renders nothing, so it can neither be seen nor pressed.
 */
function ClearButton({
  controller,
  shown,
  testID,
}: {
  controller: TextEditingController;
  /**
   * The page passes true while the field has the focus or holds text, so an empty field shows the
   * button too once it is focused.
   */
  shown: boolean;
  testID: string;
}) {
  if (!shown) return null;
  const side = 20 * ScreenUtil.rpx;
  return (
    <Pressable accessibilityRole="button" onPress={() => controller.clear()} hitSlop={8} testID={testID}>
      <Image source={clearIcon} style={{ width: side, height: side }} />
    </Pressable>
  );
}

/** "修改密码": the member replaces the password and is signed out afterwards. */
export const ChangePassword = observer(function ChangePassword() {
  // The controllers belong to the view model and not to this page, so their texts would outlast it
  // without the cleanup below.
  const login = useViewModel(LoginViewModel);
  // All flags start as false, which matches the fields only because the texts are cleared when the
  // page closes. Each handler changes its own key through an updater function, so the other two
  // flags keep their latest values.
  const [filled, setFilled] = useState({ old: false, fresh: false, confirm: false });
  const rpx = ScreenUtil.rpx;

  // The passwords stay in memory only while the page is open.
  useEffect(() => () => login.clearPasswordFields(), [login]);

  // One filled field is enough; this is no check of the input. With only the current password
  // typed the flags are true, false, false, the button is on, and pressing it leads to the message
  // that the new password is empty.
  const enabled = filled.old || filled.fresh || filled.confirm;
  return (
    <View style={styles.page} testID="me_change_password">
      <JVAppBar title="修改密码" />
      {/* A tap beside the fields is not handled by them, so the scroll view closes the keyboard. */}
      <ScrollView
        contentContainerStyle={{ marginHorizontal: 30 * rpx, marginTop: 62 * rpx }}
        keyboardShouldPersistTaps="handled"
      >
        <FloatingLabelField
          label="当前密码"
          controller={login.oldPwdController}
          secureTextEntry
          onChanged={(t) => setFilled((f) => ({ ...f, old: t !== '' }))}
          testID="me_change_password.old"
        />
        <FloatingLabelField
          label="新密码"
          controller={login.newPwdController}
          secureTextEntry
          onChanged={(t) => setFilled((f) => ({ ...f, fresh: t !== '' }))}
          trailing={(focused) => (
            <ClearButton
              controller={login.newPwdController}
              shown={focused || login.newPwdController.text !== ''}
              testID="me_change_password.new.clear"
            />
          )}
          testID="me_change_password.new"
        />
        <View style={{ height: 15 * rpx }} />
        <FloatingLabelField
          label="确认新密码"
          controller={login.confirmPwdController}
          secureTextEntry
          onChanged={(t) => setFilled((f) => ({ ...f, confirm: t !== '' }))}
          trailing={(focused) => (
            <ClearButton
              controller={login.confirmPwdController}
              shown={focused || login.confirmPwdController.text !== ''}
              testID="me_change_password.confirm.clear"
            />
          )}
          testID="me_change_password.confirm"
        />
        <View style={{ height: 35 * rpx }} />
        <RoundButton
          height={40 * rpx}
          radius={20 * rpx}
          color={Colors.primary}
          disabledColor="rgba(78, 125, 251, 0.5)"
          title="确定"
          titleColor={Colors.white}
          fontSize={16}
          enable={enabled}
          onPressed={() => void login.changePwd()}
          testID="me_change_password.submit"
        />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  flex: { flex: 1 },
});
