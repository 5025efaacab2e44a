/*
 * Draws the given text centred on a coloured area, or a fixed 43 by 43 picture when the text is
 * empty.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ImageUtil } from '@/ui/image-util';
import { Colors } from '@/ui/theme';

/** The letter avatar: one character in white on blue, or the default avatar picture without one. */
export function HeadNameView({ text, testID = 'head_name_view' }: { text: string; testID?: string }) {
  // Only the empty string counts as no text: a single space is drawn as a letter. The text is not
  // shortened here, so the caller passes one character.
  if (text === '') {
    return (
      <View testID={`${testID}.default`}>
        {ImageUtil.getImageWidget('assets/images/parlo/user_avatar_default.png', { width: 43, height: 43 })}
      </View>
    );
  }
  return (
    <View style={styles.square} testID={testID}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * The square sets no size of its own and fills what its parent gives it.
 */
const styles = StyleSheet.create({
  square: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary,
  },
  text: { color: '#FFFFFF', fontSize: 28, fontWeight: '700' },
});
