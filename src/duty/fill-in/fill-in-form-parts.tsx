/*
 * Supplies the pieces both entry forms are built from, so that they look alike and treat the mode
 * the same way. The scaffold decides whether the fields appear at all and whether they take
 * touches, and the fields sit inside it as children. Values stay with the page: a day row or
 * button gets its state through props and reports back through a callback.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommonDialog } from '@/ui/date-picker/jv-date-picker';
import { JVDatePickerType } from '@/ui/date-picker/date-picker-logic';
import { EmptyPlaceholderWidget, EmptyPlaceholderWidgetStyle } from '@/ui/empty-placeholder-widget';
import { JVAppBar } from '@/ui/jv-app-bar';
import { RoundButton } from '@/ui/round-button';
import { Colors } from '@/ui/theme';

import type { FillInMode } from './fill-in-form';

/** A form page: its bar and a scrolling body that, in view mode, takes no touch. */
export function FillInFormScaffold({
  title,
  mode,
  missing,
  children,
  testID,
}: {
  title: string;
  mode: FillInMode;
  /** The entry to show is no longer held (the list reloaded meanwhile). */
  missing: boolean;
  /**
   * Includes the submit button, so the missing notice replaces that too. Touches are blocked on a
   * view inside the scroll view and not on the scroll view itself, so a long entry can still be
   * scrolled while it is only being read.
   */
  children: ReactNode;
  testID: string;
}) {
  // Added to 30 of bottom padding, so an inset of 34 leaves 64 below the last field.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID={testID}>
      <JVAppBar title={title} />
      {missing ? (
        <EmptyPlaceholderWidget
          style={EmptyPlaceholderWidgetStyle.msg}
          message="该记录已不存在"
          padding={{ paddingTop: 126 }}
        />
      ) : (
        <ScrollView
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 30 }]}
        >
          <View pointerEvents={mode === 2 ? 'none' : 'auto'}>{children}</View>
        </ScrollView>
      )}
    </View>
  );
}

/** A white rounded box of the form. */
export function FormBox({ children, style }: { children: ReactNode; style?: object }) {
  // The caller's style comes last and wins where both set a value. The box has no vertical padding
  // of its own; single rows get their height from their minimum of 54.
  return <View style={[styles.box, style]}>{children}</View>;
}

export function FormLabel({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

/** A labelled day: the day held in bold, "请选择" while none is; a tap picks one in the date picker. */
export function DayRow({
  label,
  pickerTitle,
  day,
  onPick,
  testID,
}: {
  label: string;
  pickerTitle: string;
  day: string | null;
  /**
   * Called with the picker's text, not a Date. There is no read-only flag here: in view mode the
   * row relies on the scaffold to keep taps away.
   */
  onPick: (day: string) => void;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <FormLabel>{label}</FormLabel>
      <Pressable
        accessibilityRole="button"
        style={styles.dayButton}
        onPress={() =>
          CommonDialog.showDatePicker(pickerTitle, {
            dateType: JVDatePickerType.date,
            // The Date is ignored because the forms hold and post days as text, in the form the
            // picker writes them.
            selectDateTime: (_date, text) => onPick(text),
          })
        }
        testID={testID}
      >
        <Text style={day ? styles.day : styles.choose}>{day ?? '请选择'}</Text>
      </Pressable>
    </View>
  );
}

/** "提交": shown unless the form only shows an entry; it reacts only while the form is complete. */
export function SubmitButton({
  mode,
  enabled,
  onPress,
  testID,
}: {
  mode: FillInMode;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  // Mode 2 drops the wrapper along with the button, so no empty margin is left under the fields.
  if (mode === 2) return null;
  return (
    <View style={[styles.submit, !enabled && styles.disabled]} testID={`${testID}.wrap`}>
      <RoundButton
        height={46}
        radius={23}
        startColor="#5483FB"
        endColor="#37DBC4"
        title="提交"
        titleColor={Colors.white}
        fontSize={16}
        enable={enabled}
        onPressed={onPress}
        testID={testID}
      />
    </View>
  );
}

/**
 * Fits an input beside a label: it takes the rest of the row, 12 away from the label. The zero
 * outline removes the focus frame a browser would draw.
 */
export const formStyles = StyleSheet.create({
  input: { flex: 1, marginLeft: 12, paddingVertical: 0, fontSize: 15, color: Colors.text, outlineWidth: 0 },
});

/**
 * `dayButton` stretches over the space right of the label, so a tap beside the short day text
 * opens the picker as well.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  body: { padding: 12 },
  box: { marginBottom: 12, paddingHorizontal: 15, borderRadius: 8, backgroundColor: Colors.white },
  row: { minHeight: 54, flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 15, fontWeight: '600', color: '#353D45' },
  dayButton: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', minHeight: 44 },
  day: { fontSize: 15, fontWeight: '700', color: '#353D45' },
  choose: { fontSize: 15, color: '#B3B3B3' },
  submit: { marginTop: 28, marginHorizontal: 10 },
  disabled: { opacity: 0.5 },
});
