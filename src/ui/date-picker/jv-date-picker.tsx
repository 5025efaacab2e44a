/*
 * Shows a card with wheels for the day and, unless only a date is wanted, the time, and hands the
 * choice to callbacks. The limits are fixed when the card mounts; the chosen day and the chosen
 * time are separate states, and the day decides which times are offered. A wheel that comes to
 * rest updates one of them through a handler that keeps the result inside the limits. "确定" also
 * takes in wheels still moving, reports the result and closes, while "取消" only closes.
 * CommonDialog puts the card into a dialog route and supplies its close function.
 */
import { useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { RoundButton } from '../app-round-button';

import { CoveredArea } from '../covered-areas';
import { showDialog, useDialogControls } from '../dialog/dialog-host';
import { rpx } from '../screen-util';
import { Colors } from '../theme';

import {
  allowedHours,
  allowedMinutes,
  clampTime,
  confirmTexts,
  dayColumns,
  JVDatePickerType,
  moveDay,
  startBounds,
  timeConfig,
} from './date-picker-logic';
import { Wheel } from './wheel';

export { JVDatePickerType } from './date-picker-logic';

export interface JVDatePickerProps {
  /**
   * An empty string leaves out the whole title bar.
   */
  title: string;
  /**
   * Defaults to dateTime.
   */
  dateType?: JVDatePickerType;
  minimumDate?: Date | null;
  maximumDate?: Date | null;
  /** The chosen date, and its text "yyyy-mm-dd". */
  selectDateTime?: (date: Date, text: string) => void;
  /** The chosen date and time as "yyyy-mm-dd HH:nn". */
  positiveCallback?: (text: string) => void;
  /**
   * Called by "取消", and by "确定" after both callbacks.
   */
  close: () => void;
}

/**
 * Pads on the left with zeros: 5 with '时' gives "05时", while a pad of 1 leaves a month as "3月".
 */
const items = (values: number[], unit = '', pad = 2) =>
  values.map((v) => ({ value: v, label: `${String(v).padStart(pad, '0')}${unit}` }));

/** The app's date (and time) picker card. */
export function JVDatePicker(props: JVDatePickerProps) {
  // Taken once per mount, so the start value and the span of an unlimited year wheel do not shift
  // between renders.
  const [opened] = useState(() => new Date());
  // Computed once as well: limits changed in the props later have no effect until the card mounts
  // again.
  const [bounds] = useState(() => startBounds(props.minimumDate ?? null, props.maximumDate ?? null, opened));
  // Of this state the calendar day counts; its time of day stays that of the start value, also in
  // the date given to selectDateTime.
  const [selectedDate, setSelectedDate] = useState(bounds.initialDate);
  // Here only hour and minute count. Its calendar day is not moved along with selectedDate, which
  // is harmless because clampTime compares minutes of the day.
  const [selectedTime, setSelectedTime] = useState(bounds.initialDate);
  // With a minimum of 5 March 14:17, the 5th offers hours 14 to 23 and the 6th offers all 24.
  const time = useMemo(
    () => timeConfig(selectedDate, bounds.minimumDate, bounds.maximumDate),
    [selectedDate, bounds],
  );
  const withTime = (props.dateType ?? JVDatePickerType.dateTime) !== JVDatePickerType.date;
  // The time wheels and their handlers work from this clamped value, so a stored time outside the
  // day's limits is never shown.
  const shownTime = clampTime(selectedTime, time);

  const columns = dayColumns(selectedDate, bounds.minimumDate, bounds.maximumDate, opened);

  const onDay = (change: { year?: number; month?: number; day?: number }) => {
    // A wheel passes one field and moveDay fills in the others: 31 January 2023 with month 2
    // becomes 28 February.
    const next = moveDay(selectedDate, change, bounds.minimumDate, bounds.maximumDate);
    setSelectedDate(next);
    // A time chosen before stays only where the new day allows it.
    setSelectedTime((t) => clampTime(t, timeConfig(next, bounds.minimumDate, bounds.maximumDate)));
  };
  // The hour must be one that allowedHours offers; for one outside the limits the minute list is
  // empty and the minute would become NaN.
  const onHour = (hour: number) => {
    const minutes = allowedMinutes(hour, time);
    // The minute is kept where the new hour has it, else moved to the nearest one. With a minimum
    // of 14:17, going from 15:05 to hour 14 gives 14:17.
    const minute = Math.min(Math.max(shownTime.getMinutes(), minutes[0]), minutes[minutes.length - 1]);
    const next = new Date(shownTime);
    next.setHours(hour, minute, 0, 0);
    setSelectedTime(next);
  };
  // Needs no clamping, as the wheel's rows are already the minutes allowed for the shown hour.
  const onMinute = (minute: number) => {
    const next = new Date(shownTime);
    next.setMinutes(minute, 0, 0);
    setSelectedTime(next);
  };
  // A wheel tapped "确定" on before it came to rest gives the row it shows, not the value it had.
  const turning = {
    year: useRef<(() => number | undefined) | null>(null),
    month: useRef<(() => number | undefined) | null>(null),
    day: useRef<(() => number | undefined) | null>(null),
    hour: useRef<(() => number | undefined) | null>(null),
    minute: useRef<(() => number | undefined) | null>(null),
  };
  const confirm = () => {
    // Undefined for a wheel at rest, and also for the hour and minute wheels when they are not
    // mounted; the stored value is used then.
    const shown = (wheel: keyof typeof turning) => turning[wheel].current?.();
    // Several wheels may be turning at once, so their fields are applied together and the day is
    // fitted to the resulting month and limits.
    const date = moveDay(
      selectedDate,
      { year: shown('year'), month: shown('month'), day: shown('day') },
      bounds.minimumDate,
      bounds.maximumDate,
    );
    const clock = new Date(shownTime);
    clock.setHours(shown('hour') ?? clock.getHours(), shown('minute') ?? clock.getMinutes(), 0, 0);
    // The limits are worked out again for the final day, since `time` belongs to the day before
    // any pending turn. If the day wheel is still moving from the 6th at 08:00 to a 5th that
    // starts at 14:17, the text says 14:17.
    const texts = confirmTexts(
      date,
      clampTime(clock, timeConfig(date, bounds.minimumDate, bounds.maximumDate)),
    );
    // Both callbacks run before the card closes, so one that throws leaves it open.
    props.positiveCallback?.(texts.dateTime);
    props.selectDateTime?.(date, texts.date);
    props.close();
  };

  const line = <View style={{ height: rpx(1), backgroundColor: '#F3F3F3' }} />;
  const header = (text: string) => (
    <View style={[styles.header, { height: rpx(40), marginHorizontal: rpx(16) }]}>
      <View style={{ width: rpx(5), height: rpx(5), backgroundColor: '#303030', marginRight: rpx(10) }} />
      <Text style={{ color: '#303030', fontSize: rpx(14) }} numberOfLines={2} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
  // The two buttons stand side by side, so each is rounded on its outer side only.
  const left = { topLeft: rpx(10), bottomLeft: rpx(10), topRight: 0, bottomRight: 0 };
  const right = { topLeft: 0, bottomLeft: 0, topRight: rpx(10), bottomRight: rpx(10) };
  const wheelText = { color: '#333333', fontSize: rpx(16) };
  // Five rows fill the height of 130. The divisor has to match the number of rows Wheel shows,
  // because Wheel sets its own height from it.
  const itemHeight = rpx(130) / 5;

  return (
    <CoveredArea style={[styles.card, { borderRadius: rpx(10) }]} testID="date_picker">
      {props.title !== '' && (
        <View
          style={[
            styles.titleBar,
            { height: rpx(44), borderTopLeftRadius: rpx(10), borderTopRightRadius: rpx(10) },
          ]}
          testID="date_picker.title"
        >
          <Text style={{ color: '#FFFFFF', fontSize: rpx(17) }} numberOfLines={1}>
            {props.title}
          </Text>
        </View>
      )}
      {header('请选择日期')}
      {line}
      <View style={[styles.wheels, { height: rpx(130) }]} testID="date_picker.date">
        <Wheel
          items={items(columns.years, '年', 4)}
          value={selectedDate.getFullYear()}
          onChange={(year) => onDay({ year })}
          itemHeight={itemHeight}
          width={rpx(90)}
          textStyle={wheelText}
          testID="date_picker.year"
          turning={turning.year}
        />
        <Wheel
          items={items(columns.months, '月', 1)}
          value={selectedDate.getMonth() + 1}
          onChange={(month) => onDay({ month })}
          itemHeight={itemHeight}
          width={rpx(70)}
          textStyle={wheelText}
          testID="date_picker.month"
          turning={turning.month}
        />
        <Wheel
          items={items(columns.days, '日', 1)}
          value={selectedDate.getDate()}
          onChange={(d) => onDay({ day: d })}
          itemHeight={itemHeight}
          width={rpx(70)}
          textStyle={wheelText}
          testID="date_picker.day"
          turning={turning.day}
        />
      </View>
      {withTime && (
        <>
          {line}
          {header('请选择时间')}
          {line}
          <View style={[styles.wheels, { height: rpx(130) }]} testID="date_picker.time">
            <Wheel
              items={items(allowedHours(time), '时')}
              value={shownTime.getHours()}
              onChange={onHour}
              itemHeight={itemHeight}
              width={rpx(80)}
              textStyle={wheelText}
              testID="date_picker.hour"
              turning={turning.hour}
            />
            <Wheel
              items={items(allowedMinutes(shownTime.getHours(), time), '分')}
              value={shownTime.getMinutes()}
              onChange={onMinute}
              itemHeight={itemHeight}
              width={rpx(80)}
              textStyle={wheelText}
              testID="date_picker.minute"
              turning={turning.minute}
            />
          </View>
        </>
      )}
      {line}
      <View style={[styles.buttons, { paddingVertical: rpx(10) }]}>
        <RoundButton
          width={rpx(120)}
          height={rpx(34)}
          color="#FFFFFF"
          title="取消"
          titleColor="#2F2F2F"
          fontSize={rpx(16)}
          borderColor={Colors.primary}
          inkRadius={left}
          shapeRadius={left}
          onTap={props.close}
          testID="date_picker.cancel"
        />
        <RoundButton
          width={rpx(120)}
          height={rpx(34)}
          color={Colors.primary}
          title="确定"
          titleColor="#FFFFFF"
          fontSize={rpx(16)}
          inkRadius={right}
          onTap={confirm}
          testID="date_picker.confirm"
        />
      </View>
    </CoveredArea>
  );
}

/** The picker as the content of a dialog route, closed through the route. */
function DatePickerDialog(props: ShowDatePickerOptions & { title: string }) {
  const { close } = useDialogControls();
  // The route's close comes after the spread, so nothing in the props can replace it.
  return <JVDatePicker {...props} close={close} />;
}

/**
 * The title is a separate argument of showDatePicker, and close comes from the dialog route, so
 * callers pass neither here.
 */
export type ShowDatePickerOptions = Omit<JVDatePickerProps, 'title' | 'close'>;

export const CommonDialog = {
  /**
   * Opens the picker; a tap outside does not close it, the back button closes it as "取消" does. Results come
   * only through the callbacks of "确定".
   */
  showDatePicker(title: string, options: ShowDatePickerOptions = {}): void {
    // Puts away a keyboard left open by a text field on the page below before the card appears.
    Keyboard.dismiss();
    void showDialog(<DatePickerDialog title={title} {...options} />, 'close');
  },
};

/**
 * Sizes scaled by rpx are set inline during render; only fixed values stand here. The hidden
 * overflow clips the children to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', marginHorizontal: 40, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  titleBar: { backgroundColor: '#4BB1F2', alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center' },
  wheels: { flexDirection: 'row', justifyContent: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
});
