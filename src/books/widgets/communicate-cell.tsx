import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Funs } from '@/core/env/env';
import { MemberPhoto } from '@/ui/cached-image/member-photo';

import { BookImages } from '../book-images';
import type { BookCommunicationFeelingsDataItems } from '../experience/experience-records';

import { BookCard } from './book-card';

export interface CommunicateCellProps {
  item: BookCommunicationFeelingsDataItems;
  isLast: boolean;
  onPress: () => void;
  onLike: () => void;
  /** Given, the row shows the experience's book as a card that opens it. */
  onOpenBook?: () => void;
  avatarSize?: number;
  testID: string;
}

/**
 * An experience's comment count and its like count, whose tap likes or unlikes it (the same icon either
 * way), at the right end of a row.
 */
export const ExperienceCounts = observer(function ExperienceCounts({
  item,
  onLike,
  gap,
  testID,
}: {
  item: BookCommunicationFeelingsDataItems;
  onLike: () => void;
  /** Between the comment count and the like icon. */
  gap: number;
  testID: string;
}) {
  return (
    <View style={styles.counts}>
      <Image source={BookImages.comment} style={styles.icon} />
      <Text style={styles.count} testID={`${testID}.comments`}>
        {item.commentCount ?? 0}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected: item.isLiked }}
        style={[styles.like, { marginLeft: gap }]}
        hitSlop={8}
        onPress={onLike}
        testID={`${testID}.like`}
      >
        <Image source={BookImages.like} style={styles.icon} />
        <Text style={styles.count} testID={`${testID}.likes`}>
          {item.likeCount ?? 0}
        </Text>
      </Pressable>
    </View>
  );
});

/** A round photo 50 across, the name and the time at the two ends of one line. */
export function AuthorLine({
  avatar,
  name,
  time,
  testID,
}: {
  avatar: string | null;
  name: string;
  time: string;
  testID: string;
}) {
  return (
    <View style={styles.authorRow}>
      <MemberPhoto url={Funs.getTurnUrl(avatar)} size={50} testID={`${testID}.avatar`} />
      <View style={styles.authorLine}>
        <Text style={styles.lineName} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.lineTime}>{time}</Text>
      </View>
    </View>
  );
}

/** The chapter an experience was written on, as a grey tag on its own line. */
export function ChapterTag({ name }: { name: string }) {
  return (
    <View style={styles.chapter}>
      <Text style={styles.chapterText} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

/**
 * One reading experience or note: the author with the time, the text as plain text, the chapter, and the
 * comment and like counts (a tap on the like count likes or unlikes it).
 */
export const CommunicateCell = observer(function CommunicateCell({
  item,
  isLast,
  onPress,
  onLike,
  onOpenBook,
  avatarSize = 36,
  testID,
}: CommunicateCellProps) {
  const book = item.bookVo;
  return (
    <Pressable style={styles.cell} onPress={onPress} testID={testID}>
      <View style={styles.author}>
        <MemberPhoto url={Funs.getTurnUrl(item.userAvatar)} size={avatarSize} testID={`${testID}.avatar`} />
        <View style={styles.authorText}>
          <Text style={styles.name} numberOfLines={1}>
            {item.createBy}
          </Text>
          <Text style={styles.time}>{item.createTime}</Text>
        </View>
      </View>
      <Text style={styles.text} testID={`${testID}.text`}>
        {item.text}
      </Text>
      {onOpenBook && book ? <BookCard book={book} onPress={onOpenBook} testID={`${testID}.book`} /> : null}
      {!onOpenBook && item.chapterName ? <ChapterTag name={item.chapterName} /> : null}
      <ExperienceCounts item={item} onLike={onLike} gap={18} testID={testID} />
      {isLast ? null : <View style={styles.divider} />}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: { paddingHorizontal: 15, paddingTop: 15, backgroundColor: '#FFFFFF' },
  author: { flexDirection: 'row', alignItems: 'center' },
  authorText: { marginLeft: 10, flex: 1 },
  name: { fontSize: 15, color: '#333333', fontWeight: '500' },
  time: { marginTop: 2, fontSize: 12, color: '#999999' },
  text: { marginTop: 10, fontSize: 15, lineHeight: 22, color: '#333333' },
  authorRow: { flexDirection: 'row', alignItems: 'center' },
  authorLine: {
    flex: 1,
    marginLeft: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  lineName: { flexShrink: 1, fontSize: 14, fontWeight: '500', color: '#333333' },
  lineTime: { marginLeft: 8, fontSize: 12, color: '#999999' },
  chapter: {
    marginTop: 10,
    alignSelf: 'flex-start',
    backgroundColor: '#F5F6F8',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  chapterText: { fontSize: 12, color: '#999999' },
  counts: { minHeight: 45, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  icon: { width: 16, height: 16 },
  count: { marginLeft: 4, fontSize: 13, color: '#999999', minWidth: 16 },
  like: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
});
