/*
 * Fetches a chapter, has ReaderPageAgent cut it for the present window and a chosen text size, and
 * draws the pages one under another in outlined boxes. A tap runs paginate, which loads the
 * chapter, derives the page setting, times the cutting and then stores setting, text and pages for
 * the list. A box gets the full chapter text plus its page's window, so those three states must
 * come from the same run. A separate button opens a book's catalogue and, from there, the reader.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  BookCatalogPage,
  BookChapterReaderCatalogModel,
  BookReaderCatalogType,
  BookItemInfoModel,
  pageSettingOf,
  ReaderPageAgent,
  requestBook,
  requestChapterDetials,
  type BookChapterReaderPageModel,
  type PageSetting,
} from '@/books';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { PageCallbacks } from '@/core/navigation/page-callbacks';
import { PageText, textLayout } from '@/platform/text-layout';
import { JVAppBar } from '@/ui/jv-app-bar';
import { Colors } from '@/ui/theme';

/** Chapters of the stand-in library: a classical one and the 100,000-character one. */
const CHAPTERS = [
  { id: 'classic', chapterId: '100401', label: '岳阳楼记' },
  { id: 'long', chapterId: '102402', label: '长卷' },
] as const;

/** The two text sizes tried: the smallest scale a first run has and the largest. */
const SIZES = [
  { id: 'small', scale: 0.3, label: '默认字号' },
  { id: 'large', scale: 1, label: '最大字号' },
] as const;

function Button({ id, title, onPress }: { id: string; title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" testID={`book_pages.${id}`} style={styles.button} onPress={onPress}>
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/**
 * Every page of a chapter, cut by the platform's text layout and drawn in boxes of the page's size, for
 * checking by eye and by the browser walk that each page's text stays in its box and the pages join up.
 * The browser walk opens it with `__shusheDev.open('BookPagesDemo')`.
 */
export function BookPagesDemoPage() {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [pages, setPages] = useState<BookChapterReaderPageModel[]>([]);
  const [text, setText] = useState('');
  // Null until a first pagination succeeds, which keeps the list empty. Afterwards it holds the
  // setting the pages were cut with, so the boxes keep that size even if the window changes.
  const [setting, setSetting] = useState<PageSetting | null>(null);
  const [status, setStatus] = useState('');

  // A failed load changes just the status line: the pages, text and setting of the run before stay
  // on screen.
  const paginate = async (chapterId: string, scale: number) => {
    setStatus('分页中');
    const chapter = (await requestChapterDetials(chapterId)).data ?? null;
    if (!chapter) return setStatus('章节加载失败');
    // No book is fetched here: the record is filled from the chapter, whose name also serves as
    // the book's, and the total wordage is the chapter's own, as if the book had this one chapter.
    const book = new BookItemInfoModel({
      bookId: chapter.bookId,
      bookName: chapter.chapterName,
      typeId: '1',
    });
    book.totalWordage = chapter.wordage;
    // Scale 0.3 gives a body size of 25 × 0.3 + 10 = 17.5 and a title size of 27 × 0.3 + 13 =
    // 21.1; scale 1 gives 35 and 40.
    const fontSize = 25 * scale + 10;
    const next = pageSettingOf(
      { fontSize, titleFontSize: 27 * scale + 13, lineHeight: 1.5 },
      { screenWidth: width, screenHeight: height, topInset: insets.top, bottomInset: insets.bottom },
    );
    // The clock starts after the fetch and the page setting, so the time shown covers the cutting
    // and not the network.
    const started = performance.now();
    // Font size and line height repeat what pageSettingOf was given; change them in both places
    // together.
    const entry = new BookChapterReaderCatalogModel(BookReaderCatalogType.chapter, chapter.chapterName, {
      fontSize,
      lineHeight: 1.5,
    });
    entry.chapter = chapter;
    const result = await ReaderPageAgent.getPageOffsets(
      textLayout(),
      book,
      entry,
      chapter.chapterName,
      chapter.content ?? '',
      next,
    );
    const took = Math.round(performance.now() - started);
    setSetting(next);
    setText(chapter.content ?? '');
    setPages(result.pages);
    setStatus(`共 ${result.pages.length} 页，${chapter.content?.length ?? 0} 字，用时 ${took} 毫秒`);
  };

  const openCatalog = async () => {
    const book = (await requestBook('1004')).data ?? null;
    if (!book) return setStatus('图书加载失败');
    BookCatalogPage.showChapterView(book, () => {
      void NavigatorUtil.push('ReaderPage', { bookId: book.bookId, book: PageCallbacks.keep(book) });
    });
  };

  // A box is 2 wider and higher than the page because React Native counts the 1-wide border inside
  // the size, which leaves the page its full width and height. Overflow is hidden, so text that
  // outgrows its box is cut off. The nativeID carries the page's range, such as
  // book_pages.range.0.412, so whether pages join up can be read from the ids.
  return (
    <View style={styles.page} testID="book_pages">
      <JVAppBar title="分页示例" />
      <View style={styles.buttons}>
        {CHAPTERS.flatMap((c) =>
          SIZES.map((s) => (
            <Button
              key={`${c.id}.${s.id}`}
              id={`${c.id}.${s.id}`}
              title={`${c.label}·${s.label}`}
              onPress={() => void paginate(c.chapterId, s.scale)}
            />
          )),
        )}
        <Button id="catalog" title="目录" onPress={() => void openCatalog()} />
      </View>
      <Text testID="book_pages.status" style={styles.status}>
        {status}
      </Text>
      <ScrollView style={styles.list}>
        {setting
          ? pages.map((p, index) => (
              <View
                key={index}
                testID={`book_pages.box.${index}`}
                nativeID={`book_pages.range.${p.range?.start ?? 0}.${p.range?.end ?? 0}`}
                style={[styles.box, { width: setting.width + 2, height: setting.height + 2 }]}
              >
                <PageText
                  title={p.isFirstPage ? p.chapterName : null}
                  text={text}
                  window={p.window ?? undefined}
                  titleStyle={setting.titleStyle}
                  bodyStyle={setting.bodyStyle}
                  paragraphSpacing={setting.paragraphSpacing}
                  width={setting.width}
                  color="#414141"
                  testID={`book_pages.text.${index}`}
                />
              </View>
            ))
          : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', padding: 8, gap: 8 },
  button: {
    paddingHorizontal: 10,
    height: 32,
    borderRadius: 16,
    backgroundColor: Colors.primary,
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 13 },
  status: { paddingHorizontal: 12, fontSize: 12, color: '#666666' },
  list: { flex: 1 },
  box: {
    marginHorizontal: 12,
    marginVertical: 8,
    borderWidth: 1,
    borderColor: '#C8C8C8',
    backgroundColor: '#F1EEE6',
    overflow: 'hidden',
  },
});
