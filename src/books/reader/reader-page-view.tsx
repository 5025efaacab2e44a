import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argbToStyle } from '@/core/color/color';
import { PageText } from '@/platform/text-layout';

import type { BookReaderConfig } from '../book-reader-config';
import {
  BookReaderCatalogStatus,
  BookReaderCatalogType,
  type BookChapterReaderPageModel,
} from '../records/book-catalog-models';
import type { BookItemInfoModel } from '../records/book-item-info-model';
import { PAGE_MARGIN, pageSettingOf, type PageBox } from './page-setting';

const TEXT = argbToStyle(0xff414141);
const TITLE = argbToStyle(0xff303030);
const GREY = argbToStyle(0xff999999);

/**
 * One page drawn within the reader's margins: the cover, the copyright page, a chapter's placeholder (with a
 * retry after a failed fetch) or a measured page in the style it was cut with.
 */
export const ReaderPageView = observer(function ReaderPageView({
  book,
  page,
  config,
  box,
  onRetry,
}: {
  book: BookItemInfoModel;
  page: BookChapterReaderPageModel;
  config: BookReaderConfig;
  box: PageBox;
  onRetry: () => void;
}) {
  const setting = pageSettingOf(config, box);
  const area = {
    paddingLeft: PAGE_MARGIN.left,
    paddingRight: PAGE_MARGIN.right,
    paddingTop: box.topInset + PAGE_MARGIN.top,
    paddingBottom: box.bottomInset + PAGE_MARGIN.bottom,
  };
  const background = { backgroundColor: argbToStyle(config.pageBackgroundColor) };
  if (page.type === BookReaderCatalogType.cover) {
    return (
      <View style={[styles.page, background]} testID="reader.page.cover">
        {page.coverUrl ? (
          <Image source={{ uri: page.coverUrl }} contentFit="contain" style={styles.cover} />
        ) : (
          <View style={[styles.centre, area]}>
            <Text style={[styles.coverTitle, { color: TITLE }]}>{book.bookName}</Text>
            {book.author ? <Text style={[styles.line, { color: TEXT }]}>{book.author}</Text> : null}
          </View>
        )}
      </View>
    );
  }
  if (page.type === BookReaderCatalogType.copyright) {
    const lines = [
      ['作者：', book.author],
      ['译者：', book.translator],
      ['出版社：', book.press],
      ['出版时间：', book.publishTime],
    ].filter(([, v]) => v);
    return (
      <View style={[styles.page, background, area]} testID="reader.page.copyright">
        <Text style={[styles.infoTitle, { color: TITLE }]}>版权信息</Text>
        <Text style={[styles.line, { color: TEXT }]}>{`书名：${book.bookName}`}</Text>
        {lines.map(([label, value]) => (
          <Text key={label} style={[styles.line, { color: TEXT }]}>{`${label}${value}`}</Text>
        ))}
        {book.publisher ? (
          <Text style={[styles.line, styles.gap, { color: TEXT }]}>{book.publisher}</Text>
        ) : null}
        <Text style={[styles.line, styles.gap, { color: TEXT }]}>版权所有•侵权必究</Text>
      </View>
    );
  }
  if (page.status === BookReaderCatalogStatus.load) {
    return (
      <View style={[styles.page, background, area]} testID="reader.page.placeholder">
        <Text style={[styles.infoTitle, { color: TITLE }]}>{page.chapterName}</Text>
        <View style={styles.centre}>
          {page.loadFailed ? (
            <Pressable
              accessibilityRole="button"
              onPress={onRetry}
              style={styles.retry}
              testID="reader.page.retry"
            >
              <Text style={styles.retryText}>重新加载</Text>
            </Pressable>
          ) : (
            <Text style={{ fontSize: setting.bodyStyle.fontSize, color: TEXT }}>加载中</Text>
          )}
        </View>
      </View>
    );
  }
  const entry = page.catalog;
  // Drawn in the style the page was cut with, so that a page never shows text it was not measured for.
  const cut = pageSettingOf(
    {
      fontSize: entry.fontSize,
      titleFontSize: (27 * (entry.fontSize - 10)) / 25 + 13,
      lineHeight: entry.lineHeight,
    },
    box,
  );
  return (
    <View style={[styles.page, background, area]} testID="reader.page.text">
      <PageText
        title={page.isFirstPage ? page.chapterName : null}
        text={entry.chapter?.content ?? ''}
        window={page.window ?? undefined}
        titleStyle={cut.titleStyle}
        bodyStyle={cut.bodyStyle}
        paragraphSpacing={cut.paragraphSpacing}
        width={cut.width}
        color={TEXT}
        testID="reader.page.content"
      />
      <Text style={[styles.progress, { bottom: box.bottomInset + 10 }]} testID="reader.page.progress">
        {page.progress != null ? `${page.progress}%` : ''}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  cover: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  coverTitle: { fontSize: 26, fontWeight: '600', marginBottom: 16 },
  infoTitle: { fontSize: 22, fontWeight: '600', marginVertical: 20 },
  line: { fontSize: 16, lineHeight: 26 },
  gap: { marginTop: 10 },
  retry: {
    width: 172,
    height: 38,
    borderRadius: 19,
    backgroundColor: '#4E7DFB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: '#FFFFFF', fontSize: 15 },
  progress: { position: 'absolute', left: 15, fontSize: 11, color: GREY },
});
