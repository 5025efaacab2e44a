/*
 * Draws an iOS-style alert and its buttons as plain views; opening and closing the route is the
 * dialog host's work. A button reads the surrounding dialog's controls from context and passes
 * them to its caller's handler, which decides whether the dialog closes. Because of that context,
 * a button rendered outside a dialog throws. The alert itself needs no controls: it places
 * whatever actions it is given in equal slots under the header.
 */
import { Children, Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CoveredArea } from '../covered-areas';

import { useDialogControls, type DialogControls } from './dialog-host';

const BLUE = '#007AFF';
const RED = '#FF3B30';

/** A button of an iOS-style alert; `onPress` gets the dialog's controls, so a caller can close it. */
export function CupertinoDialogAction({
  text,
  onPress,
  isDestructiveAction = false,
  testID,
}: {
  text: string;
  /**
   * Without a handler a press does nothing: the button never closes the dialog by itself.
   */
  onPress?: (dialog: DialogControls) => void;
  isDestructiveAction?: boolean;
  testID?: string;
}) {
  const dialog = useDialogControls();
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      onPress={() => onPress?.(dialog)}
    >
      <Text style={[styles.actionText, { color: isDestructiveAction ? RED : BLUE }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * An iOS-style alert: a title, a message in a box 80 high (none for a question asked by its title alone) or a
 * content of the caller's (a text field), and its buttons side by side.
 */
export function CupertinoAlert({
  title,
  message,
  content,
  actions,
}: {
  title: string;
  /**
   * An empty string leaves out the message box altogether, so its 80 of height is not kept free.
   */
  message: string;
  content?: ReactNode;
  actions: ReactNode[];
}) {
  // `toArray` drops null, undefined and booleans, so a caller may pass a conditional action: two
  // buttons and a null give two slots and one divider. When nothing is left, the row and its top
  // border are not drawn.
  const buttons = Children.toArray(actions);
  return (
    <CoveredArea style={styles.alert} testID="dialog.alert">
      <View style={styles.header}>
        <Text style={styles.title}>{title}</Text>
        {message !== '' && (
          <View style={styles.content}>
            <Text style={styles.message}>{message}</Text>
          </View>
        )}
        {content != null && <View style={styles.custom}>{content}</View>}
      </View>
      {buttons.length > 0 && (
        <View style={styles.actions}>
          {buttons.map((button, i) => (
            <Fragment key={i}>
              {i > 0 && <View style={styles.divider} />}
              <View style={styles.slot}>{button}</View>
            </Fragment>
          ))}
        </View>
      )}
    </CoveredArea>
  );
}

/**
 * The divider sets no height: a row stretches its children by default, so the line runs the full
 * 45 of the buttons.
 */
const styles = StyleSheet.create({
  alert: { width: 270, borderRadius: 14, backgroundColor: '#F8F8F8', overflow: 'hidden' },
  header: { paddingTop: 19, paddingHorizontal: 16, paddingBottom: 12, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: '#000000', textAlign: 'center' },
  content: { height: 80, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 16, color: '#000000', textAlign: 'center' },
  custom: { alignSelf: 'stretch', paddingTop: 12 },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#C8C7CC',
  },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#C8C7CC' },
  slot: { flex: 1 },
  action: { height: 45, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: '#E5E5EA' },
  actionText: { fontSize: 17 },
});
