import WheelPicker, { DatePicker } from '@quidone/react-native-wheel-picker';
import dayjs from 'dayjs';
import { useMemo, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogStack } from '../dialogs/dialog-host';
import { useRpx } from '../internal/rpx';

import {
  allowedHours,
  allowedMinutes,
  clampTime,
  confirmTexts,
  JVDatePickerType,
  startBounds,
  timeConfig,
  withDay,
} from './date-picker-logic';

export { JVDatePickerType } from './date-picker-logic';

export interface JVDatePickerProps {
  title: string;
  dateType?: JVDatePickerType;
  minimumDate?: Date | null;
  maximumDate?: Date | null;
  /** The chosen date, and its text "yyyy-mm-dd". */
  selectDateTime?: (date: Date, text: string) => void;
  /** The chosen date and time as "yyyy-mm-dd HH:nn". */
  positiveCallback?: (text: string) => void;
  close: () => void;
}

const day = (d: Date) => dayjs(d).format('YYYY-MM-DD');
const items = (values: number[]) => values.map((v) => ({ value: v, label: String(v).padStart(2, '0') }));

/** The app's date (and time) picker card. */
export function JVDatePicker(props: JVDatePickerProps) {
  const rpx = useRpx();
  const [bounds] = useState(() =>
    startBounds(props.minimumDate ?? null, props.maximumDate ?? null, new Date()),
  );
  const [selectedDate, setSelectedDate] = useState(bounds.initialDate);
  const [selectedTime, setSelectedTime] = useState(bounds.initialDate);
  const time = useMemo(
    () => timeConfig(selectedDate, bounds.minimumDate, bounds.maximumDate),
    [selectedDate, bounds],
  );
  const withTime = (props.dateType ?? JVDatePickerType.dateTime) !== JVDatePickerType.date;
  const shownTime = clampTime(selectedTime, time);

  const onDay = (text: string) => {
    const next = withDay(selectedDate, dayjs(text).toDate());
    setSelectedDate(next);
    // A time chosen before stays only where the new day allows it.
    setSelectedTime((t) => clampTime(t, timeConfig(next, bounds.minimumDate, bounds.maximumDate)));
  };
  const onHour = (hour: number) => {
    const minutes = allowedMinutes(hour, time);
    const minute = Math.min(Math.max(shownTime.getMinutes(), minutes[0]), minutes[minutes.length - 1]);
    const next = new Date(shownTime);
    next.setHours(hour, minute, 0, 0);
    setSelectedTime(next);
  };
  const onMinute = (minute: number) => {
    const next = new Date(shownTime);
    next.setMinutes(minute, 0, 0);
    setSelectedTime(next);
  };
  const confirm = () => {
    const texts = confirmTexts(selectedDate, shownTime);
    props.positiveCallback?.(texts.dateTime);
    props.selectDateTime?.(selectedDate, texts.date);
    props.close();
  };

  const line = <View style={{ height: rpx, backgroundColor: '#F3F3F3' }} />;
  const header = (text: string) => (
    <View style={[styles.header, { height: 40 * rpx, marginHorizontal: 16 * rpx }]}>
      <View style={{ width: 5 * rpx, height: 5 * rpx, backgroundColor: '#303030', marginRight: 10 * rpx }} />
      <Text style={{ color: '#303030', fontSize: 14 * rpx }} numberOfLines={2} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
  const wheelText = { color: '#333333', fontSize: 16 * rpx };
  const itemHeight = (130 * rpx) / 5;

  return (
    <View style={styles.page} testID="date_picker">
      <View style={[styles.card, { borderRadius: 10 * rpx }]}>
        {props.title !== '' && (
          <View
            style={[
              styles.titleBar,
              { height: 44 * rpx, borderTopLeftRadius: 10 * rpx, borderTopRightRadius: 10 * rpx },
            ]}
            testID="date_picker.title"
          >
            <Text style={{ color: '#FFFFFF', fontSize: 17 * rpx }} numberOfLines={1}>
              {props.title}
            </Text>
          </View>
        )}
        {header('请选择日期')}
        {line}
        <View style={{ height: 130 * rpx }} testID="date_picker.date">
          <DatePicker
            date={day(selectedDate)}
            minDate={bounds.minimumDate ? day(bounds.minimumDate) : undefined}
            maxDate={bounds.maximumDate ? day(bounds.maximumDate) : undefined}
            onDateChanged={({ date }) => onDay(date)}
            itemHeight={itemHeight}
            visibleItemCount={5}
            itemTextStyle={wheelText}
          />
        </View>
        {withTime && (
          <>
            {line}
            {header('请选择时间')}
            {line}
            <View style={[styles.timeWheels, { height: 130 * rpx }]} testID="date_picker.time">
              <WheelPicker
                data={items(allowedHours(time))}
                value={shownTime.getHours()}
                onValueChanged={({ item }) => onHour(item.value)}
                itemHeight={itemHeight}
                visibleItemCount={5}
                itemTextStyle={wheelText}
                width={80 * rpx}
              />
              <WheelPicker
                data={items(allowedMinutes(shownTime.getHours(), time))}
                value={shownTime.getMinutes()}
                onValueChanged={({ item }) => onMinute(item.value)}
                itemHeight={itemHeight}
                visibleItemCount={5}
                itemTextStyle={wheelText}
                width={80 * rpx}
              />
            </View>
          </>
        )}
        {line}
        <View style={[styles.buttons, { paddingVertical: 10 * rpx }]}>
          <Pressable
            accessibilityRole="button"
            onPress={props.close}
            testID="date_picker.cancel"
            style={[
              styles.button,
              {
                width: 120 * rpx,
                height: 34 * rpx,
                borderColor: '#4E7DFB',
                borderWidth: 1,
                borderTopLeftRadius: 10 * rpx,
                borderBottomLeftRadius: 10 * rpx,
                backgroundColor: '#FFFFFF',
              },
            ]}
          >
            <Text style={{ color: '#2F2F2F', fontSize: 16 * rpx }}>取消</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={confirm}
            testID="date_picker.confirm"
            style={[
              styles.button,
              {
                width: 120 * rpx,
                height: 34 * rpx,
                borderTopRightRadius: 10 * rpx,
                borderBottomRightRadius: 10 * rpx,
                backgroundColor: '#4E7DFB',
              },
            ]}
          >
            <Text style={{ color: '#FFFFFF', fontSize: 16 * rpx }}>确定</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

export interface ShowDatePickerOptions {
  dateType?: JVDatePickerType;
  minimumDate?: Date | null;
  maximumDate?: Date | null;
  selectDateTime?: (date: Date, text: string) => void;
  positiveCallback?: (text: string) => void;
}

export const CommonDialog = {
  /** Opens the picker; a tap outside does not close it. Results come only through the callbacks of "确定". */
  showDatePicker(title: string, options: ShowDatePickerOptions = {}): void {
    Keyboard.dismiss();
    dialogStack.open((close) => <JVDatePicker title={title} {...options} close={close} />);
  },
};

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', paddingHorizontal: 40, backgroundColor: 'rgba(0,0,0,0.4)' },
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  titleBar: { backgroundColor: '#4BB1F2', alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center' },
  timeWheels: { flexDirection: 'row', justifyContent: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  button: { alignItems: 'center', justifyContent: 'center' },
});
