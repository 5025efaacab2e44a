import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { argbToStyle } from '@/core/color/color';
import { Settings } from '@/core/env/settings';
import { PrefKeys } from '@/core/storage/keys';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';

import { NavigatorUtil } from '@/core/navigation/navigator-util';

const SUMMARY =
  '(1)《隐私政策》中关于个人设备用户信息的收集和使用的说明\n(2)《隐私政策》中与第三方SDK类服务商数据共享、相关信息收集和使用说明。';
/** The divider's colour, 0x16C32331: alpha first, a faint red. */
const LINE = argbToStyle(0x16c32331);
const BLUE = '#2196F3';

/**
 * The privacy terms a newcomer accepts before the first login. Agreeing is recorded once and for good; refusing
 * closes the app and records nothing.
 */
export function PrivatePage({ onAgreed }: { onAgreed: () => void }) {
  const agree = () => {
    // Without loaded preferences nothing is stored: the login opens anyway and the dialog returns next start.
    void SharedPreferencesUtils.putBool(PrefKeys.privacyAccepted, true);
    onAgreed();
  };

  return (
    <View style={styles.column} testID="private_page">
      <Text style={styles.title}>用户协议与隐私政策</Text>
      <ScrollView style={styles.summary}>
        <Text style={styles.summaryText} testID="consent.summary">
          {SUMMARY}
        </Text>
      </ScrollView>
      <Text style={styles.line}>
        阅读完整的
        <Text
          style={styles.link}
          onPress={() =>
            void NavigatorUtil.to('LinkWebViewPage', {
              title: '',
              useWebTitle: true,
              linkUrl: Settings.policyUrl,
            })
          }
          testID="consent.policy_link"
        >
          《隐私政策》
        </Text>
        了解详细内容
      </Text>
      <View style={styles.divider} testID="consent.divider" />
      <View style={styles.buttons}>
        <Pressable style={styles.button} onPress={() => BackHandler.exitApp()} testID="consent.refuse">
          <Text style={styles.buttonText}>不同意</Text>
        </Pressable>
        <View style={styles.separator} />
        <Pressable style={styles.button} onPress={agree} testID="consent.agree">
          <Text style={styles.buttonText}>同意并继续</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, paddingHorizontal: 10, justifyContent: 'center' },
  title: { marginTop: 10, fontSize: 17, fontWeight: '700', color: '#000000', textAlign: 'center' },
  summary: { flex: 1, marginTop: 10 },
  // The design spaces words, not letters, and the summary has no spaces between words: no spacing at all.
  summaryText: { fontSize: 14, color: '#000000', lineHeight: 22 },
  line: { fontSize: 14, color: '#000000' },
  link: { color: BLUE },
  divider: { height: 1, backgroundColor: LINE, marginTop: 30 },
  buttons: { height: 55, flexDirection: 'row', marginBottom: 10 },
  separator: { width: 1, height: 55, backgroundColor: LINE },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  buttonText: { fontSize: 15, color: BLUE },
});
