/*
 * Lays out the two bodies of the login screen, password and SMS code, over one shared view model.
 * Neither keeps state: the fields write into the view model's controllers, and the agreement row,
 * code button and login button get the same `vm`, so they act on what was typed here. Moving
 * between the bodies goes through `changeLoginType`, which also clears the fields of the form
 * being opened.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { LoginViewModel } from './login-controller';
import clearIcon from '../../../assets/images/user/login_pwd_delete.png';
import { Colors } from '@/ui/theme';

import { AgreementRow } from '../agreement/agreement-row';
import { CodeButton } from './code-button';
import { LoginButton } from './login-button';
import { LoginField } from './login-field';
import { Icon } from '@/ui/icons';

interface FormProps {
  vm: LoginViewModel;
  onOpenAgreement: () => void;
}

/**
 * The way to the SMS form leaves the account and password in their controllers; they are cleared
 * on the way back. Until then they still count for `loginEnable`, so the login button can be
 * enabled on an empty SMS form.
 */
export const PasswordForm = observer(function PasswordForm({
  vm,
  onOpenAgreement,
  onOpenSmsReset,
}: FormProps & { onOpenSmsReset: () => void }) {
  // The clear button empties the password controller directly and leaves the account as typed.
  return (
    <View style={styles.passwordForm} testID="login.password_form">
      <LoginField controller={vm.accountController} hint="请输入您的账号" testID="login.account" />
      <LoginField
        controller={vm.passwordController}
        hint="请输入密码"
        secure
        style={styles.gap}
        testID="login.password"
        trailing={
          <Pressable
            style={styles.clear}
            onPress={() => vm.passwordController.clear()}
            accessibilityLabel="清除密码"
            testID="login.password_clear"
          >
            <Image source={clearIcon} style={styles.clearIcon} />
          </Pressable>
        }
      />
      <View style={styles.gap}>
        <AgreementRow vm={vm} onOpenAgreement={onOpenAgreement} />
      </View>
      <LoginButton vm={vm} />
      <View style={[styles.links, styles.gap]}>
        <Pressable onPress={onOpenSmsReset} testID="login.sms_reset">
          <Text style={styles.linkText}>短信重置密码</Text>
        </Pressable>
        <Pressable onPress={() => vm.changeLoginType()} testID="login.sms_login">
          <Text style={styles.linkText}>短信验证码登录</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Its back button calls the same `changeLoginType` as the link that led here. With `loginType` at
 * 1 that call empties the account and password, returns to the password form and stops the code
 * countdown, so a new visit starts without a running wait.
 */
export const SmsForm = observer(function SmsForm({ vm, onOpenAgreement }: FormProps) {
  // The empty view after the title is as wide as the back button, 44 on both sides; with
  // `space-between` this keeps the title centred.
  return (
    <View style={styles.smsForm} testID="login.sms_form">
      <View style={styles.header}>
        <Pressable
          style={styles.headerSide}
          onPress={() => vm.changeLoginType()}
          accessibilityLabel="返回"
          testID="login.sms_back"
        >
          <Icon name="back" size={20} color={Colors.text} />
        </Pressable>
        <Text style={styles.headerTitle}>短信验证码登录</Text>
        <View style={styles.headerSide} />
      </View>
      <LoginField
        controller={vm.phoneController}
        hint="请输入您的手机号"
        style={styles.gap}
        testID="login.phone"
      />
      <View style={[styles.codeRow, styles.gap]}>
        <LoginField
          controller={vm.codeController}
          hint="请输入验证码"
          keyboardType="phone-pad"
          style={styles.codeField}
          testID="login.code"
        />
        <CodeButton vm={vm} />
      </View>
      <View style={styles.gap}>
        <AgreementRow vm={vm} onOpenAgreement={onOpenAgreement} />
      </View>
      <LoginButton vm={vm} />
    </View>
  );
});

/**
 * `clear` is 46 high like the field it sits in, so the whole height of the field's end takes the
 * press although the icon measures 20.
 */
const styles = StyleSheet.create({
  passwordForm: { paddingHorizontal: 22, paddingTop: 28, paddingBottom: 20 },
  smsForm: { paddingHorizontal: 22, paddingTop: 16, paddingBottom: 20 },
  gap: { marginTop: 15 },
  clear: { width: 30, height: 46, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  clearIcon: { width: 20, height: 20 },
  links: { flexDirection: 'row', justifyContent: 'space-between' },
  linkText: { fontSize: 15, color: '#333333' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerSide: { width: 44, height: 30, justifyContent: 'center' },
  headerTitle: { fontSize: 16, fontWeight: '700', color: Colors.primary },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  codeField: { flex: 1, marginRight: 10 },
});
