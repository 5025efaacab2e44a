/*
 * Draws one book as a pressable card straight from the record it is given, keeping no state. The
 * stored cover passes through `Funs.getTurnUrl`, whose result picks a network image or a plain
 * box, and a press only calls the caller's `onPress`.
 */
import { Image as NetworkImage } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Funs } from '@/core/env/env';
import { Icon } from '@/ui/icons';

import type { BookItemInfoModel } from '../book/book-records';

/** A row's book: a grey card 75 high with the cover, the name and a second line, and a chevron; it opens the book. */
export function BookCard({
  book,
  subtitle = book.author ?? '',
  onPress,
  testID,
}: {
  /**
   * In the parameter pattern `book` must stay ahead of `subtitle`, whose default reads it. An
   * empty `subtitle` stays empty, since defaults replace only undefined.
   */
  book: BookItemInfoModel;
  /** Under the name: the author unless given. */
  subtitle?: string;
  onPress: () => void;
  testID: string;
}) {
  const cover = Funs.getTurnUrl(book.bookCover);
  return (
    <Pressable style={styles.book} onPress={onPress} testID={testID}>
      {/^https?:\/\//.test(cover) ? (
        <NetworkImage source={{ uri: cover }} style={styles.bookCover} contentFit="cover" />
      ) : (
        <View style={[styles.bookCover, styles.noCover]} />
      )}
      <View style={styles.bookText}>
        <Text style={styles.bookName} numberOfLines={1}>
          {book.bookName ?? ''}
        </Text>
        <Text style={styles.bookAuthor} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
      <Icon name="forward" size={16} color="#999999" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  book: {
    marginTop: 10,
    height: 75,
    borderRadius: 6,
    backgroundColor: '#F5F6F8',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  bookCover: { width: 46, height: 60, borderRadius: 3 },
  noCover: { backgroundColor: '#E8EEFB' },
  bookText: { flex: 1, marginLeft: 10 },
  bookName: { fontSize: 14, fontWeight: '600', color: '#333333' },
  bookAuthor: { marginTop: 6, fontSize: 12, color: '#999999' },
});
