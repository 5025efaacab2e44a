import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/** A received message's bubble is white with dark text, a sent one's blue with white text. */
export const BubbleColors = {
  receive: { background: '#FFFFFF', text: '#222222' },
  send: { background: '#4A69F5', text: '#FFFFFF' },
} as const;

export const textColorOf = (receive: boolean) => (receive ? BubbleColors.receive : BubbleColors.send).text;

/** The bubble of the text, voice, file and call cells: its side's colour, corners of 5. */
export function Bubble({
  receive,
  style,
  children,
  testID,
}: {
  receive: boolean;
  style?: ViewStyle | ViewStyle[];
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View
      style={[
        styles.bubble,
        { backgroundColor: (receive ? BubbleColors.receive : BubbleColors.send).background },
        style,
      ]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { borderRadius: 5, paddingHorizontal: 10, paddingVertical: 8, flexShrink: 1 },
});
