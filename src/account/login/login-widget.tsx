/*
 * Draws the login page in layers: a background picture at the top, a full-screen area that
 * dismisses the keyboard, and above both the logo, the white card and the footer. The card holds
 * one of two forms, chosen by the view model's loginType; the widget keeps no state of its own.
 * Both forms get the same view model, and the widget adds only navigation callbacks to them and
 * asks for the image code once it is mounted.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoginViewModel } from './login-controller';
import background from '../../../assets/images/user/login_bg.png';
import logo from '../../../assets/images/user/top_logo.png';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { Colors } from '@/ui/theme';
import { useViewModel } from '@/core/view-models';

import { PasswordForm, SmsForm } from './login-forms';

/**
 * Height over width: a window 375 wide gets a background 500 high, so the height follows the width
 * and not the screen's own height.
 */
const BACKGROUND_ASPECT = 1000 / 750;

/** The login screen: the password form or the SMS-code form; every action is the view model's. */
export const LoginWidget = observer(function LoginWidget() {
  const vm = useViewModel(LoginViewModel);
  const { width } = useWindowDimensions();

  // Runs after the first render and again only if the view model instance changes, so switching
  // between the forms does not fetch another code from here. The promise is dropped: rendering
  // does not wait for it.
  useEffect(() => {
    void vm.getImageCode();
  }, [vm]);

  const openAgreement = () => void NavigatorUtil.to('UserAgreementPage');
  return (
    <View style={styles.page} testID="login">
      <Image
        source={background}
        style={[styles.background, { width, height: width * BACKGROUND_ASPECT }]}
        resizeMode="cover"
      />
      {/* Behind the content, so that a tap beside the controls takes the focus away and a tap into a field does not. */}
      <Pressable style={StyleSheet.absoluteFill} onPress={() => Keyboard.dismiss()} accessible={false} />
      <SafeAreaView style={styles.fill} edges={['bottom']} pointerEvents="box-none">
        <Image source={logo} style={styles.logo} />
        <View style={styles.card}>
          {vm.loginType === 0 ? (
            <PasswordForm
              vm={vm}
              onOpenAgreement={openAgreement}
              onOpenSmsReset={() => void NavigatorUtil.to('UserPhoneChangePasswordPage')}
            />
          ) : (
            <SmsForm vm={vm} onOpenAgreement={openAgreement} />
          )}
        </View>
        <View style={styles.fill} pointerEvents="none" />
        <Text style={styles.footer}>曙社枫城市澄岭区委员会</Text>
      </SafeAreaView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  background: { position: 'absolute', top: 0, left: 0 },
  fill: { flex: 1 },
  logo: { width: 80, height: 80, alignSelf: 'center', marginTop: 93 },
  card: { marginHorizontal: 20, marginTop: 20, borderRadius: 15, backgroundColor: Colors.white },
  footer: { alignSelf: 'center', fontSize: 16, color: '#333333', marginBottom: 20 },
});
