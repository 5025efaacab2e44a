/*
 * Renders the rows, headings and placeholders of detail and list pages. For a titled row, the
 * options pass from the builder object through `TextFileItem` to `Body`, which asks `resolveKind`
 * what to draw and answers null when there is nothing, so that the row falls back to a dash. A
 * file row looks up its opener at the moment of the press, so `setFileRowOpener` may be called
 * after the row is drawn, but a press before that does nothing. The opener is the only state
 * shared between rows; everything else comes from the arguments.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type DimensionValue,
  type ImageSourcePropType,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors } from '@/ui/theme';

import bookNoData from '../../../assets/images/book/book_no_data_icon.png';
import { RoundButton } from '../app-round-button';
import { FunsPartBusiness } from '../funs-part-business';
import { rpx } from '../screen-util';
import { fileRowOpener } from './file-row-opener';

/**
 * `none` is the default and asks for the kind to be worked out from the options. That working out
 * yields only `text` or `file`, so a caller that passes `data` or `child` has to name `wape` or
 * `custom` itself.
 */
export enum TextFileItemWidgetType {
  none = 'none',
  text = 'text',
  wape = 'wape',
  file = 'file',
  custom = 'custom',
}

/** A file of a detail page: a file reference {name, url}, or a map with "name" and "filePath". */
export type FileItem =
  { name?: string | null; url?: string | null } | { name?: string | null; filePath?: string | null };

export { setFileRowOpener } from './file-row-opener';

/**
 * Brings both shapes of a file to two plain strings, with '' for a value that is missing or not a
 * string, so that callers test for '' alone. A string `url` wins over `filePath` even when it is
 * empty: { url: '', filePath: 'a.pdf' } gives the address ''.
 */
function fileOf(item: FileItem): { name: string; url: string } {
  const raw = item as { name?: unknown; url?: unknown; filePath?: unknown };
  const name = typeof raw.name === 'string' ? raw.name : '';
  const url = typeof raw.url === 'string' ? raw.url : typeof raw.filePath === 'string' ? raw.filePath : '';
  return { name, url };
}

/** A record that a wrap row shows by its name, such as an invited person. */
export abstract class WrapNamedItem {
  abstract get shownName(): string;
}

/**
 * The test is by class, not by shape: a string, or a plain object with a `shownName` of its own,
 * gives ''. Records must extend `WrapNamedItem` to be shown.
 */
function itemText(item: unknown): string {
  return item instanceof WrapNamedItem ? item.shownName : '';
}

const bodyText: TextStyle = { color: '#555555', fontSize: 14 };

/**
 * The kind decides which fields count: `content` and `contentStyle` for text, `data` for wape,
 * `files` and `showFileTypeIcon` for file, `child` for custom. The others apply to every kind.
 */
export interface TextFileItemWidgetOptions {
  type?: TextFileItemWidgetType;
  content?: string | null;
  contentStyle?: TextStyle;
  data?: unknown[] | null;
  files?: FileItem[] | null;
  child?: ReactNode;
  img?: ImageSourcePropType;
  imgColor?: ColorValue;
  iconWidget?: ReactNode;
  /**
   * Drawn as an array to the right of the column, so each element needs a React key of its own.
   */
  accessoryActions?: ReactNode[];
  padding?: ViewStyle;
  showFileTypeIcon?: boolean;
  /**
   * Goes on the whole row; the body gets the same id with ".body" added.
   */
  testID?: string;
}

/** The kind of body: given, or taken from a content first and files second. */
export function resolveKind(o: TextFileItemWidgetOptions): TextFileItemWidgetType {
  const type = o.type ?? TextFileItemWidgetType.none;
  if (type !== TextFileItemWidgetType.none) return type;
  // Only null and undefined are passed over here. An empty content still makes a text row: {
  // content: '', files: [f] } resolves to text and ends as a dash, without its files.
  if (o.content != null) return TextFileItemWidgetType.text;
  if (o.files != null) return TextFileItemWidgetType.file;
  return TextFileItemWidgetType.none;
}

/** The icon of the file's kind, by the ending of its name, else of its address. */
function FileIcon({ name, url }: { name: string; url: string }) {
  return <View testID="file_row.icon">{FunsPartBusiness.getFileImage(name !== '' ? name : url)}</View>;
}

/**
 * `first` drops the gap of 12 above the row, so a list starts level with the top of its body.
 */
function FileRow({ item, first, showIcon }: { item: FileItem; first: boolean; showIcon: boolean }) {
  const { name, url } = fileOf(item);
  return (
    <Pressable
      style={[styles.fileRow, { marginTop: first ? 0 : 12 }]}
      onPress={() => {
        // A file without an address has nothing to open.
        if (url !== '') fileRowOpener()?.(url, name);
      }}
      testID="file_row"
    >
      {showIcon && (
        <View style={{ marginTop: 2 }}>
          <FileIcon name={name} url={url} />
        </View>
      )}
      <Text style={[styles.fileName, { marginLeft: showIcon ? 6 : 0 }]} numberOfLines={2}>
        {name === '' ? '-' : name}
      </Text>
    </Pressable>
  );
}

/**
 * Gives null, not an empty view, for a kind without anything to show, because the caller puts its
 * dash in the place of null.
 */
function Body(o: TextFileItemWidgetOptions): ReactNode {
  switch (resolveKind(o)) {
    case TextFileItemWidgetType.text:
      // An empty string is falsy and so gives null as well. `contentStyle` replaces `bodyText`
      // instead of adding to it: a style with only a colour loses the font size of 14.
      return o.content ? <Text style={o.contentStyle ?? bodyText}>{o.content}</Text> : null;
    case TextFileItemWidgetType.wape:
      return o.data && o.data.length > 0 ? (
        <View style={styles.wrap}>
          {o.data.map((item, i) => (
            <Text key={i} style={[bodyText, { marginRight: 15 }]}>
              {itemText(item)}
            </Text>
          ))}
        </View>
      ) : null;
    case TextFileItemWidgetType.file:
      return o.files && o.files.length > 0 ? (
        <View>
          {o.files.map((item, i) => (
            <FileRow key={i} item={item} first={item === o.files![0]} showIcon={o.showFileTypeIcon ?? true} />
          ))}
        </View>
      ) : null;
    case TextFileItemWidgetType.custom:
      return o.child ?? null;
    // Reached by `none`, when neither a kind nor content nor files were given; the row then shows
    // its title over a dash.
    default:
      return null;
  }
}

function TextFileItem({ title, ...o }: TextFileItemWidgetOptions & { title: string }) {
  // `Body` is called as a function and not written as an element: an element is never null, even
  // if it draws nothing, so `??` would not reach the dash.
  const body = Body(o) ?? <Text style={bodyText}>-</Text>;
  const column = (
    <View style={styles.column}>
      <View style={styles.heading}>
        {o.img && <Image source={o.img} style={{ width: 12, height: 12, tintColor: o.imgColor }} />}
        {o.iconWidget}
        <Text style={styles.title}>{title}</Text>
      </View>
      <View style={styles.body} testID={o.testID ? `${o.testID}.body` : undefined}>
        {body}
      </View>
    </View>
  );
  // Without actions the column stands directly in the outer view. With them it sits in a growing
  // box, which takes the free width and pushes the actions to the right edge.
  const actions = o.accessoryActions ?? [];
  return (
    <View style={o.padding} testID={o.testID}>
      {actions.length > 0 ? (
        <View style={styles.row}>
          <View style={styles.grow}>{column}</View>
          {actions}
        </View>
      ) : (
        column
      )}
    </View>
  );
}

/**
 * The message is laid over the bottom edge of the picture, inside the same 170 by 102 box, so a
 * long message grows upwards over the picture and does not move the button below.
 */
function EmptyView({
  msg,
  onTap,
  padding,
}: {
  /**
   * Null and undefined give the default message; an empty string is kept and shows the picture
   * alone.
   */
  msg?: string | null;
  /**
   * Its presence is what brings up the reload button.
   */
  onTap?: () => void;
  /**
   * Replaces the default top space of 126 altogether, so a padding with only a left side puts the
   * picture at the very top.
   */
  padding?: ViewStyle;
}) {
  return (
    <View style={padding ?? { paddingTop: 126 }} testID="empty_view">
      <View style={styles.emptyPicture}>
        <Image source={bookNoData} style={{ width: 170, height: 102 }} />
        <Text style={styles.emptyText}>{msg ?? '暂无内容'}</Text>
      </View>
      {onTap && (
        <RoundButton
          width={rpx(172)}
          height={rpx(38)}
          margin={styles.retry}
          color="transparent"
          title="重新加载"
          titleColor={Colors.primary}
          fontSize={16}
          onTap={onTap}
        />
      )}
    </View>
  );
}

function BadgeView() {
  return (
    <View
      style={[styles.badge, { paddingHorizontal: rpx(10), paddingVertical: rpx(5), borderRadius: rpx(180) }]}
    >
      <Text style={{ color: '#E32519', fontSize: rpx(10) }} numberOfLines={1} ellipsizeMode="tail" />
    </View>
  );
}

/** The builders that the detail and list pages share. */
export const CommonWidgetUtil = {
  textFileItemWidget(title: string, options: TextFileItemWidgetOptions = {}) {
    return <TextFileItem title={title} {...options} />;
  },

  emptyView(options: { msg?: string | null; onTap?: () => void; padding?: ViewStyle } = {}) {
    return <EmptyView {...options} />;
  },

  // The gradient bar is placed absolutely and drawn before the text, so it lies behind the lower
  // part of the title. It starts and ends at the same y, which makes it fade from left to right. A
  // given padding replaces the left space of 10.
  sectionTitle(title: string, options: { height?: number; padding?: ViewStyle } = {}) {
    return (
      <View
        style={[{ height: options.height ?? 45 }, options.padding ?? { paddingLeft: 10 }]}
        testID="section_title"
      >
        <View style={styles.sectionRow}>
          <View style={styles.sectionGroup}>
            <LinearGradient
              colors={[Colors.primary, 'rgba(255,255,255,0)']}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.sectionBar}
            />
            <Text style={styles.sectionText}>{title}</Text>
          </View>
        </View>
      </View>
    );
  },

  // `margin` comes last in the style list, so a height, width or colour inside it wins over the
  // separate options. Without options the view is transparent and has no set size.
  getLineWidget(
    options: {
      bgColor?: ColorValue;
      height?: DimensionValue;
      width?: DimensionValue;
      margin?: ViewStyle;
    } = {},
  ) {
    return (
      <View
        style={[
          { backgroundColor: options.bgColor ?? 'transparent', height: options.height, width: options.width },
          options.margin,
        ]}
      />
    );
  },

  buildBadge() {
    return <BadgeView />;
  },
};

/**
 * The body's left padding of 19.5 is the heading's 12 wide image plus the title's margin of 7.5,
 * which lines the body up under the title. Change these three together.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  heading: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  title: { color: '#222222', fontSize: 14, fontWeight: '600', marginLeft: 7.5 },
  body: { paddingLeft: 19.5, paddingTop: 7, alignSelf: 'stretch' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', width: '100%' },
  row: { flexDirection: 'row' },
  grow: { flex: 1 },
  fileRow: { flexDirection: 'row', alignItems: 'flex-start' },
  fileName: {
    flex: 1,
    color: Colors.primary,
    fontSize: 14,
    textDecorationLine: 'underline',
    textDecorationColor: Colors.primary,
  },
  emptyPicture: { alignSelf: 'center', width: 170, height: 102, justifyContent: 'flex-end' },
  emptyText: { position: 'absolute', bottom: 0, left: 0, right: 0, textAlign: 'center', color: '#B3B3B3' },
  retry: { alignSelf: 'center', marginTop: 20 },
  sectionRow: { flex: 1, flexDirection: 'row', alignItems: 'flex-end' },
  sectionGroup: { justifyContent: 'flex-end' },
  sectionBar: { position: 'absolute', left: 0, bottom: 0, width: 37, height: 8 },
  sectionText: { marginLeft: 4, color: '#3A3A3A', fontSize: 17, fontWeight: '600' },
  badge: {
    width: 24,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#4BB1F2',
  },
});
