import { Image } from 'expo-image';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useMemo, type ReactNode } from 'react';
import { Image as RNImage, Pressable, StyleSheet, Text, View } from 'react-native';

import { argbToStyle } from '@/core/color/color';
import { lineHeightPx, PageText, type PageWindow } from '@/platform/text-layout';
import { Colors } from '@/ui/theme';

import batteryImage from '../../../assets/images/reader/reader_battery.png';
import { BookImages } from '../book-images';
import type { BookReaderConfig } from './book-reader-config';
import { fileAddressOf } from '../file-address';
import {
  BookReaderCatalogStatus,
  BookReaderCatalogType,
  type BookChapterReaderPageModel,
} from './book-catalog-records';
import type { BookItemInfoModel } from '../book/book-records';
import { getBatteryLevel } from './battery-level';
import { PAGE_MARGIN, pageSettingOf, type PageBox } from './page-setting';
import { readerThemeData } from './reader-theme-data';

const TEXT = argbToStyle(0xff414141);
const TITLE = argbToStyle(0xff303030);
const GREY = argbToStyle(0xff999999);

/** What every page view is drawn with. */
export interface ReaderPageContext {
  book: BookItemInfoModel;
  config: BookReaderConfig;
  box: PageBox;
  /** Opens the chapter's experiences and notes. */
  onComment: () => void;
  /** Fetches a chapter again after its text could not be fetched. */
  onRetry: () => void;
}

/** The time a page's frame shows, read when the page is built. */
export function clockText(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(date.getHours())}:${p(date.getMinutes())}`;
}

/** The count of a chapter's experiences and notes, each absent one as 0. */
export function commentCountOf(page: BookChapterReaderPageModel): number {
  const chapter = page.catalog.chapter;
  return (chapter?.experienceNum ?? 0) + (chapter?.noteNum ?? 0);
}

/**
 * The lines a text page shows: a page whose text begins with a line break (an empty paragraph line left at
 * the top by the cut) starts one line lower, so it opens on text.
 */
export function shownWindow(page: BookChapterReaderPageModel, lineHeight: number): PageWindow | undefined {
  const w = page.window;
  if (!w) return undefined;
  if (page.isFirstPage || !page.content?.startsWith('\n') || w.height <= lineHeight) return w;
  return { ...w, shift: w.shift + lineHeight, height: w.height - lineHeight };
}

/**
 * The view of one page of any kind: the cover, the copyright page, a chapter's placeholder (loading, or
 * failed with a retry) or a page of chapter text in its frame. Every kind lies on the page background.
 */
export function buildReaderPage(page: BookChapterReaderPageModel, ctx: ReaderPageContext): ReactNode {
  if (page.type === BookReaderCatalogType.cover) {
    const uri = fileAddressOf(page.coverUrl) ?? '';
    return (
      <PageBackground config={ctx.config} testID="reader.page.cover">
        <View style={styles.fill} pointerEvents="none">
          <Image source={uri ? { uri } : null} contentFit="contain" style={styles.fill} />
        </View>
      </PageBackground>
    );
  }
  if (page.type === BookReaderCatalogType.copyright) {
    return (
      <PageBackground config={ctx.config} testID="reader.page.copyright">
        <CopyrightPage ctx={ctx} />
      </PageBackground>
    );
  }
  if (page.status === BookReaderCatalogStatus.load) {
    return (
      <PageBackground config={ctx.config} testID="reader.page.placeholder">
        <PlaceholderPage page={page} ctx={ctx} failed={page.loadFailed} />
      </PageBackground>
    );
  }
  return (
    <PageBackground config={ctx.config} testID="reader.page.text">
      <ReaderView page={page} ctx={ctx} count={commentCountOf(page)} />
    </PageBackground>
  );
}

/**
 * The page background: it follows the page colour alone, so a new paper colour or night repaints behind
 * the page and draws none of its text again.
 */
const PageBackground = observer(function PageBackground({
  config,
  children,
  testID,
}: {
  config: BookReaderConfig;
  children: ReactNode;
  testID: string;
}) {
  const color = useMemo(() => computed(() => readerThemeData(config).pageBackgroundColor), [config]).get();
  return (
    <View style={[styles.fill, { backgroundColor: argbToStyle(color) }]} testID={testID}>
      {children}
    </View>
  );
});

function contentArea(box: PageBox) {
  return {
    position: 'absolute',
    left: PAGE_MARGIN.left,
    right: PAGE_MARGIN.right,
    top: box.topInset + PAGE_MARGIN.top,
    bottom: box.bottomInset + PAGE_MARGIN.bottom,
  } as const;
}

/** A page of chapter text in the style it was cut with, over its frame. */
const ReaderView = memo(function ReaderView({
  page,
  ctx,
  count,
}: {
  page: BookChapterReaderPageModel;
  ctx: ReaderPageContext;
  count: number;
}) {
  const entry = page.catalog;
  // Drawn in the style the page was cut with, so that a page never shows text it was not measured for.
  const cut = pageSettingOf(
    {
      fontSize: entry.fontSize,
      titleFontSize: (27 * (entry.fontSize - 10)) / 25 + 13,
      lineHeight: entry.lineHeight,
    },
    ctx.box,
  );
  return (
    <>
      <ReaderOverlayer page={page} ctx={ctx} count={count} />
      <View style={contentArea(ctx.box)}>
        <PageText
          title={page.isFirstPage ? page.chapterName : null}
          text={entry.chapter?.content ?? ''}
          window={shownWindow(page, lineHeightPx(cut.bodyStyle))}
          titleStyle={cut.titleStyle}
          bodyStyle={cut.bodyStyle}
          paragraphSpacing={cut.paragraphSpacing}
          width={cut.width}
          color={TEXT}
          selectable
          testID="reader.page.content"
        />
      </View>
    </>
  );
});

function CopyrightPage({ ctx }: { ctx: ReaderPageContext }) {
  const { book } = ctx;
  const lines = [
    ['作者：', book.author],
    ['译者：', book.translator],
    ['出版社：', book.press],
    ['出版时间：', book.publishTime],
  ].filter(([, v]) => typeof v === 'string' && v !== '');
  return (
    <>
      <ReaderOverlayer title="版权信息" ctx={ctx} />
      <View style={contentArea(ctx.box)}>
        <Text style={styles.infoTitle}>版权信息</Text>
        <Text style={styles.line}>{`书名：${book.bookName}`}</Text>
        {lines.map(([label, value]) => (
          <Text key={label} style={styles.line}>{`${label}${value}`}</Text>
        ))}
        {book.publisher ? <Text style={[styles.line, styles.gap]}>{book.publisher}</Text> : null}
        <Text style={[styles.line, styles.gap]}>版权所有•侵权必究</Text>
      </View>
    </>
  );
}

const PlaceholderPage = observer(function PlaceholderPage({
  page,
  ctx,
  failed,
}: {
  page: BookChapterReaderPageModel;
  ctx: ReaderPageContext;
  failed: boolean;
}) {
  const setting = pageSettingOf(ctx.config, ctx.box);
  const body = { fontSize: setting.bodyStyle.fontSize, lineHeight: lineHeightPx(setting.bodyStyle) };
  return (
    <>
      <ReaderOverlayer title={page.chapterName} ctx={ctx} />
      <View style={contentArea(ctx.box)}>
        <Text style={styles.infoTitle}>{page.chapterName}</Text>
        <View style={styles.centre}>
          {failed ? (
            <>
              <Text style={[styles.body, body]}>加载失败</Text>
              <Pressable
                accessibilityRole="button"
                onPress={ctx.onRetry}
                style={styles.retry}
                testID="reader.page.retry"
              >
                <Text style={styles.retryText}>重新加载</Text>
              </Pressable>
            </>
          ) : (
            <Text style={[styles.body, body]}>加载中</Text>
          )}
        </View>
      </View>
    </>
  );
});

/**
 * A page's frame: the chapter's name at the top; at the foot the progress, the count of the chapter's
 * experiences and notes (which opens them) and the battery with the time.
 */
function ReaderOverlayer({
  page,
  title,
  ctx,
  count = 0,
}: {
  page?: BookChapterReaderPageModel;
  title?: string;
  ctx: ReaderPageContext;
  count?: number;
}) {
  const frame = {
    paddingTop: ctx.box.topInset + 10,
    paddingBottom: ctx.box.bottomInset,
  };
  return (
    <View style={[styles.frame, frame]} pointerEvents="box-none" testID="reader.frame">
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.header}>
        {page?.chapterName ?? title ?? ''}
      </Text>
      <View style={styles.free} pointerEvents="none" />
      <View style={styles.footer} pointerEvents="box-none">
        <View style={styles.part}>
          {page?.progress != null ? (
            <Text style={styles.small} testID="reader.page.progress">{`${page.progress}%`}</Text>
          ) : null}
        </View>
        {page && count !== 0 ? (
          <View style={[styles.part, styles.countPart]}>
            <Pressable
              accessibilityRole="button"
              onPress={ctx.onComment}
              hitSlop={8}
              style={styles.count}
              testID="reader.page.count"
            >
              <RNImage source={BookImages.comment} style={styles.countIcon} resizeMode="stretch" />
              <Text style={styles.countText}>{count}</Text>
            </Pressable>
          </View>
        ) : null}
        <View style={[styles.part, styles.right]}>
          <BatteryView config={ctx.config} />
          <Text style={[styles.small, styles.clock]} testID="reader.page.clock">
            {clockText(new Date())}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** The battery gauge: the device's level, read once when it is first shown. */
const BatteryView = observer(function BatteryView({ config }: { config: BookReaderConfig }) {
  useEffect(() => {
    void getBatteryLevel(config);
  }, [config]);
  return (
    <View style={styles.battery} testID="reader.page.battery">
      <RNImage source={batteryImage} style={styles.batteryImage} />
      <View style={[styles.batteryBar, { width: 20 * config.batteryLevel }]} />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  infoTitle: { fontSize: 22, fontWeight: '600', color: TITLE, marginVertical: 20 },
  line: { fontSize: 16, color: TEXT },
  gap: { marginTop: 10 },
  body: { color: TEXT },
  retry: {
    marginTop: 20,
    width: 172,
    height: 38,
    borderRadius: 19,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: '#FFFFFF', fontSize: 15 },
  frame: { ...StyleSheet.absoluteFill, paddingLeft: 15, paddingRight: 15 },
  header: { fontSize: 14, color: GREY },
  free: { flex: 1 },
  footer: { height: 57, paddingTop: 10, flexDirection: 'row' },
  part: { flex: 1 },
  countPart: { paddingLeft: 30 },
  count: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'flex-start' },
  countIcon: { width: 16.6, height: 15.5, tintColor: GREY, marginRight: 4 },
  countText: { fontSize: 12, color: GREY },
  right: { flexDirection: 'row', justifyContent: 'flex-end' },
  small: { fontSize: 11, color: GREY },
  clock: { marginLeft: 6.5 },
  battery: { width: 27, height: 12 },
  batteryImage: { position: 'absolute', width: 27, height: 12 },
  batteryBar: { position: 'absolute', left: 2, top: 2, bottom: 2.5, backgroundColor: GREY },
});
