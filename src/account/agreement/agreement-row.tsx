/*
 * Shows the agreement tick beside a link to the text and keeps no state of its own: the tick is
 * drawn from vm.isAgree, and a press on it calls vm.changeUserAgreement. The observer wrapper
 * redraws the row when that flag changes, wherever the change came from.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LoginViewModel } from '../login/login-controller';
import { Colors } from '@/ui/theme';

import { Icon } from '@/ui/icons';

/** The agreement tick and the link to the agreement. */
export const AgreementRow = observer(function AgreementRow({
  vm,
  onOpenAgreement,
}: {
  vm: LoginViewModel;
  /**
   * Runs for a press on the link text alone; the tick's Pressable wraps just the icon, so opening
   * the agreement does not tick it.
   */
  onOpenAgreement: () => void;
}) {
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => vm.changeUserAgreement()}
        hitSlop={8}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: vm.isAgree }}
        testID="login.agree"
      >
        <Icon name="tick-round" size={14} color={vm.isAgree ? Colors.primary : '#DCDCDC'} />
      </Pressable>
      <Text style={styles.text}>
        我已阅读并同意
        <Text style={styles.link} onPress={onOpenAgreement} testID="login.agreement_link">
          《澄岭曙社APP用户协议》
        </Text>
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
  text: { marginLeft: 6, fontSize: 11, color: '#A7A7AA' },
  link: { color: Colors.primary },
});
