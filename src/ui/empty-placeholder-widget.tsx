/*
 * Draws a centred picture and, depending on the chosen style, a message or a reload button under
 * it. It keeps no state and loads nothing: a press on the button goes straight to the caller's
 * callback.
 */
import { Image, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Colors } from '@/ui/theme';

import emptyIcon from '../../assets/images/empty_placeholder_no_data_icon.png';

import { RoundButton } from './round-button';

export enum EmptyPlaceholderWidgetStyle {
  msg = 'msg',
  button = 'button',
}

export interface EmptyPlaceholderWidgetProps {
  style: EmptyPlaceholderWidgetStyle;
  /**
   * Null and undefined both show "暂无内容"; an empty string is kept and shows no words.
   */
  message?: string | null;
  /**
   * Applied after the column's own style, so on a clash its values win.
   */
  padding?: ViewStyle;
  buttonText?: string;
  /**
   * The `button` style needs this: without it no button is drawn and the picture stands alone.
   */
  onRetry?: () => void;
  /**
   * Also the prefix of the inner IDs: `list` gives `list.picture`, `list.message` and
   * `list.retry`.
   */
  testID?: string;
}

/** The empty or failed state of a list or page: a picture with a message or a reload button. */
export function EmptyPlaceholderWidget({
  style,
  message,
  padding,
  onRetry,
  testID = 'placeholder',
}: EmptyPlaceholderWidgetProps) {
  return (
    <View style={[styles.column, padding]} testID={testID}>
      <Image source={emptyIcon} style={styles.picture} testID={`${testID}.picture`} />
      {style === EmptyPlaceholderWidgetStyle.msg && (
        <Text style={styles.message} testID={`${testID}.message`}>
          {message ?? '暂无内容'}
        </Text>
      )}
      {style === EmptyPlaceholderWidgetStyle.button && onRetry && (
        <RoundButton
          width={172}
          height={38}
          margin={styles.button}
          color="transparent"
          disabledColor="transparent"
          title="重新加载"
          titleColor={Colors.primary}
          fontSize={16}
          enable
          onPressed={onRetry}
          testID={`${testID}.retry`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'flex-start' },
  picture: { width: 170, height: 102 },
  message: { color: '#B3B3B3', textAlign: 'center' },
  button: { marginTop: 20 },
});
