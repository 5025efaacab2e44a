import { StyleSheet, Text, View } from 'react-native';

import { Icon } from './icons';
import { TopSnackBar } from './top-snack-bar';

/** The outcome of saving pictures: two seconds at the top of the screen, a white icon before the text. */
export function saveNotice(text: string, ok: boolean): void {
  TopSnackBar.show(
    <View style={styles.row} testID={ok ? 'save_notice.ok' : 'save_notice.failed'}>
      {ok ? <Icon name="check" size={20} color="#FFFFFF" /> : <Icon name="error" size={20} color="#FFFFFF" />}
      <Text style={styles.text}>{text}</Text>
    </View>,
    { durationMs: 2000 },
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 10, color: '#FFFFFF', fontSize: 14 },
});
