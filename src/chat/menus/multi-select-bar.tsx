/*
 * Draws two equal icon buttons side by side and passes a press straight to the matching callback.
 * It holds no state and does not know what is selected, so acting on the selection is up to the
 * owner.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '@/ui/icons';
import { rpx } from '@/ui/screen-util';

/** In place of the input bar while messages are being selected: delete them, or forward them. */
export function MultiSelectBar({ onDelete, onForward }: { onDelete: () => void; onForward: () => void }) {
  // The id is both the React key and the test id suffix, so it must differ between entries:
  // 'forward' gives multi_select_bar.forward. The label is not drawn, only announced.
  const halves: [string, IconName, string, () => void][] = [
    ['删除', 'delete-outline', 'delete', onDelete],
    ['转发', 'add-box-outline', 'forward', onForward],
  ];
  return (
    <View style={styles.bar} testID="multi_select_bar">
      {halves.map(([label, icon, id, onPress]) => (
        <Pressable
          key={id}
          style={styles.half}
          onPress={onPress}
          accessibilityLabel={label}
          testID={`multi_select_bar.${id}`}
        >
          <Icon name={icon} size={25} color="#FFFFFF" />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: rpx(50),
    flexDirection: 'row',
    backgroundColor: '#9E9E9E',
    borderWidth: 1,
    borderColor: '#BDBDBD',
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
