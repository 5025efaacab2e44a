import { Image as NetworkImage } from 'expo-image';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Funs } from '@/core/env/env';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { PageCallbacks } from '@/core/navigation/page-callbacks';
import { Colors } from '@/ui/theme';

import { BookImages } from '../book-images';
import type { BookItemInfoModel } from '../book/book-records';

/** Opens a book from a list: a video book on its video page, any other on its details page. */
export function openBook(book: BookItemInfoModel): void {
  if (book.isVideoBook) {
    void NavigatorUtil.push('BookVideoPage', { bookId: book.bookId, book: PageCallbacks.keep(book) });
  } else {
    void NavigatorUtil.pushPage('BookDetailsPage', { bookId: book.bookId, book: PageCallbacks.keep(book) });
  }
}

/** A book's cover, 70 x 98; a video book's under a dark veil with the play mark. */
export function BookCover({ book }: { book: BookItemInfoModel }) {
  const cover = Funs.getTurnUrl(book.bookCover);
  return (
    <View style={styles.cover}>
      {/^https?:\/\//.test(cover) ? (
        <NetworkImage source={{ uri: cover }} style={StyleSheet.absoluteFill} contentFit="cover" />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.noCover]}>
          <Text style={styles.noCoverText} numberOfLines={3}>
            {book.bookName}
          </Text>
        </View>
      )}
      {book.isVideoBook ? (
        <View style={[StyleSheet.absoluteFill, styles.veil]} testID="book_cell.veil">
          <Image source={BookImages.videoPlay} style={styles.play} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * A book of a list, 98 high: cover, name (two lines at most, or the given highlighted name), an introduction
 * line unless `withIntroduction` is off, and the author. A tap opens it.
 */
export function BookCell({
  book,
  name,
  withIntroduction = true,
  testID,
}: {
  book: BookItemInfoModel;
  name?: ReactNode;
  withIntroduction?: boolean;
  testID: string;
}) {
  return (
    <Pressable style={styles.cell} onPress={() => openBook(book)} testID={testID}>
      <BookCover book={book} />
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {name ?? book.bookName}
        </Text>
        {withIntroduction ? (
          <Text style={styles.intro} numberOfLines={1}>
            {book.introduction ?? ''}
          </Text>
        ) : null}
        <View style={styles.grow} />
        <Text style={styles.author} numberOfLines={1}>
          {book.author ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { height: 98, flexDirection: 'row', marginHorizontal: 12 },
  cover: { width: 70, height: 98, borderRadius: 3, overflow: 'hidden', backgroundColor: '#EEF2FA' },
  noCover: { alignItems: 'center', justifyContent: 'center', padding: 6, backgroundColor: '#E8EEFB' },
  noCoverText: { color: Colors.primary, fontSize: 12, fontWeight: '600', textAlign: 'center' },
  veil: { backgroundColor: 'rgba(0,0,0,0.235)', alignItems: 'center', justifyContent: 'center' },
  play: { width: 19, height: 19 },
  text: { flex: 1, marginLeft: 11 },
  name: { fontSize: 14, fontWeight: '600', color: '#000000' },
  intro: { marginTop: 11, fontSize: 11, color: '#666666' },
  grow: { flex: 1 },
  author: { fontSize: 11, color: '#999999', marginBottom: 11 },
});
