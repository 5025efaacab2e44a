/*
 * Draws a tick box purely from its props, with no state or press handling of its own, so the row
 * around it must handle presses and pass the new value back in.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icons';
import { Colors } from '@/ui/theme';

/** The tick box of the picker rows; grey while it cannot be changed. */
export function CheckBox({
  value,
  disabled,
  testID,
}: {
  value: boolean;
  disabled: boolean;
  testID?: string;
}) {
  // Later styles win, so disabled overrides the primary colour, and a box both ticked and disabled
  // ends up with the darker grey fill behind its white tick.
  return (
    <View
      style={[
        styles.box,
        value && styles.on,
        disabled && styles.disabled,
        disabled && value && styles.disabledOn,
      ]}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value, disabled }}
      testID={testID}
    >
      {value ? <Icon name="check" size={14} color="#FFFFFF" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: '#8A8A8A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  on: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  disabled: { borderColor: '#CCCCCC', backgroundColor: '#F0F0F0' },
  disabledOn: { backgroundColor: '#BBBBBB', borderColor: '#BBBBBB' },
});
