/*
 * Shows a book's catalogue in a bottom sheet and lets the reader jump to an entry. The sheet opens
 * with whatever catalogue the book already holds, then has `ensureCatalog` complete it a frame
 * later and copies the result into its own state. A tapped row is recorded in the book itself, so
 * the caller gets no entry passed back: it learns of the choice through `onSelected` and reads it
 * from the book.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { argbToStyle } from '@/core/color/color';
import { showDialog, useDialogControls } from '@/ui/dialog/dialog-host';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';
import { ScreenUtil } from '@/ui/screen-util';
import { Colors } from '@/ui/theme';

import { BookReaderConfig } from './book-reader-config';
import type { BookChapterReaderCatalogModel } from './book-catalog-records';
import type { BookItemInfoModel } from '../book/book-records';
import { catalogRowLook, chooseCatalogEntry, ensureCatalog, type CatalogRowLook } from './book-catalog';

/**
 * Shared by the row style and `getItemLayout`; both must use the same height, or the list would
 * compute wrong scroll positions.
 */
const ROW_HEIGHT = 44;

/**
 * Keyed by every look a row can have, so a new look does not compile until it gets a colour.
 * Headings share the plain colour and stand out by their bold weight.
 */
const ROW_COLORS: Record<CatalogRowLook, string> = {
  heading: argbToStyle(0xff454545),
  plain: argbToStyle(0xff454545),
  current: Colors.primary,
  read: argbToStyle(0xff454545),
  unread: argbToStyle(0xffd8d8d8),
};

interface BookCatalogPageProps {
  book: BookItemInfoModel;
  /**
   * Runs after the sheet has been told to close, when the book already has its new current entry.
   */
  onSelected: () => void;
  effects: ScreenEffects;
}

/** The sheet's content: the heading and the book's catalogue, built after the first frame when missing. */
function BookCatalogSheet({ book, onSelected, effects }: BookCatalogPageProps) {
  const dialog = useDialogControls();
  // A catalogue that is already there shows in the first frame, without waiting for the effect.
  const [entries, setEntries] = useState<BookChapterReaderCatalogModel[]>(book.catalogList);
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      void ensureCatalog(book, BookReaderConfig.instance, effects).then(() => {
        // The copy gives React a new array. Passing the book's own list could be the same
        // reference as before, and the sheet would then not redraw after the list was filled in
        // place.
        if (live) setEntries([...book.catalogList]);
      });
    });
    // Cancelling the frame stops a build that has not begun. One already running goes on and still
    // fills the book, and `live` just keeps its result from a closed sheet.
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [book, effects]);

  // The order matters: the book gets its new entry first, so that `onSelected` finds it in place.
  const pick = (entry: BookChapterReaderCatalogModel) => {
    chooseCatalogEntry(book, entry);
    dialog.close();
    onSelected();
  };

  // Rows have a fixed size, so the list can place any of them without measuring: a row and its
  // divider take 44 plus a hairline, and row 10 starts at ten times that. Titles are kept to one
  // line to fit this height.
  return (
    <View
      style={[styles.sheet, { height: ScreenUtil.height - ScreenUtil.navigationBarHeight }]}
      testID="book_catalog"
    >
      <Text style={styles.heading}>目录</Text>
      <FlatList
        data={entries}
        keyExtractor={(_, index) => String(index)}
        getItemLayout={(_, index) => ({
          length: ROW_HEIGHT + StyleSheet.hairlineWidth,
          offset: (ROW_HEIGHT + StyleSheet.hairlineWidth) * index,
          index,
        })}
        initialNumToRender={20}
        renderItem={({ item, index }) => {
          // Worked out from the book for each row as it renders, so the current entry and the read
          // ones need no state here.
          const look = catalogRowLook(book, item);
          return (
            <Pressable
              accessibilityRole="button"
              style={styles.row}
              onPress={() => pick(item)}
              testID={`book_catalog.row.${index}`}
            >
              <Text
                numberOfLines={1}
                style={[styles.rowText, { color: ROW_COLORS[look] }, look === 'heading' && styles.bold]}
              >
                {item.title}
              </Text>
            </Pressable>
          );
        }}
        ItemSeparatorComponent={() => <View style={styles.divider} />}
      />
    </View>
  );
}

export const BookCatalogPage = {
  /**
   * The catalogue as a bottom sheet that may take the full height. A row makes its entry the book's current
   * one at its first page, closes the sheet and runs `onSelected`.
   */
  showChapterView(
    book: BookItemInfoModel,
    onSelected: () => void,
    effects: ScreenEffects = appScreenEffects,
  ): Promise<void | undefined> | null {
    return showDialog(
      <BookCatalogSheet book={book} onSelected={onSelected} effects={effects} />,
      'close',
      'bottom',
    );
  },
};

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  heading: {
    height: 50,
    lineHeight: 50,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '600',
    color: '#222222',
  },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 15 },
  rowText: { fontSize: 14 },
  bold: { fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE', marginHorizontal: 15 },
});
