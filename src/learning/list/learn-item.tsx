/*
 * Draws one row of the learning lists and picks the tags that go with it. LearnItem decides from
 * knowledgeType whether the bean is a knowledge item or a theme or category, and that one decision
 * sets the title's source, the study-time badge and the tag line. The two tag functions are pure
 * lookups that turn bean values into text and colours, so they can be called for any row, even one
 * that shows no tags. A tap carries no data of its own: the handler gets an empty text and the
 * list has to know which row it belongs to.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { argbToStyle } from '@/core/color/color';
import { DateUtiles } from '@/core/utils/date-utiles';
import { StatusHeaderImage } from '@/im';
import { assetImage } from '@/ui/asset-images';
import { rpx } from '@/ui/screen-util';

import type { LearnBean } from './learn-records';

/** The kind tag of a knowledge row: its text, text colour and background. */
export function kindTagOf(knowledgeType: number | null): { text: string; color: string; background: string } {
  // Null, as on themes and categories, and any unlisted number such as 4 end in the default, whose
  // text is empty. The colours are still filled in, so callers can style the tag without a null
  // check.
  switch (knowledgeType) {
    case 1:
      return { text: '图文培训', color: '#D16061', background: '#FBDEE3' };
    case 2:
      return { text: '文件培训', color: '#EE5E2B', background: '#F8E7CE' };
    case 3:
      return { text: '视频培训', color: '#EE5E2B', background: '#FFF1EC' };
    default:
      return { text: '', color: '#EE5E2B', background: '#FFF1EC' };
  }
}

/** The quiz tag: taken, or still to take. */
export function quizTagOf(isTakeExam: boolean | null): { text: string; color: string; background: string } {
  // Null counts as not taken: an item whose flag is absent shows the tag that asks for the quiz,
  // the same as one with false.
  return isTakeExam
    ? { text: '已答题', color: '#3A60ED', background: '#E1EBFF' }
    : { text: '需要答题', color: '#FFFFFF', background: '#3A60ED' };
}

/** One row of the learning lists: a theme or category, or a knowledge item with its study time and tags. */
export function LearnItem({
  bean,
  onTap,
  testID,
}: {
  bean: LearnBean;
  onTap: (text: string) => void;
  testID?: string;
}) {
  // Tests for presence, not truth, so a knowledgeType of 0 would still be drawn as a knowledge
  // item, with an empty kind tag. Null makes the row a theme or category: it shows typeName and
  // leaves out badge and tags.
  const knowledge = bean.knowledgeType != null;
  const kind = kindTagOf(bean.knowledgeType);
  const quiz = quizTagOf(bean.isTakeExam);
  // The wrapper, the image and its placeholder share this size, so the row keeps its layout
  // whichever of them is showing.
  const picture = { width: rpx(130), height: rpx(88) };
  return (
    <Pressable accessibilityRole="button" style={styles.card} onPress={() => onTap('')} testID={testID}>
      <View style={picture}>
        <StatusHeaderImage url={bean.picture} width={picture.width} height={picture.height} radius={rpx(8)}>
          <View style={[styles.placeholder, picture]}>
            <Image
              source={assetImage('assets/images/parlo/failed_image.png')!}
              style={{ width: rpx(120), height: rpx(80) }}
            />
          </View>
        </StatusHeaderImage>
        {knowledge ? (
          <View style={styles.badge} testID={testID && `${testID}.studied`}>
            <Text style={styles.badgeText}>{`已学习 ${DateUtiles.formatSecAll(bean.studyCount)}`}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.right}>
        <Text style={[styles.title, { fontSize: rpx(17) }]} numberOfLines={2}>
          {(knowledge ? bean.title : bean.typeName) ?? '--'}
        </Text>
        {knowledge ? (
          <View style={styles.tags}>
            <Text style={[styles.tag, { color: kind.color, backgroundColor: kind.background }]}>
              {kind.text}
            </Text>
            {bean.isExam ? (
              <Text
                style={[styles.tag, { width: rpx(58), color: quiz.color, backgroundColor: quiz.background }]}
                testID={testID && `${testID}.quiz`}
              >
                {quiz.text}
              </Text>
            ) : null}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The badge is positioned absolutely within the picture's wrapper, not the card, so it sits in the
 * picture's top right corner. The tag needs overflow hidden because on iOS a Text does not clip
 * its background to the rounded corners without it.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    padding: 12,
    marginBottom: 10,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
  },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#F1F2F5' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 99,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
    // alpha first: E6 over A5C6FF
    backgroundColor: argbToStyle(0xe6a5c6ff),
    borderTopRightRadius: 8,
    borderBottomLeftRadius: 50,
  },
  badgeText: { color: '#FFFFFF', fontSize: 10 },
  right: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  title: { fontWeight: '700', color: '#353D45', lineHeight: 24 },
  tags: { flexDirection: 'row', marginTop: 8 },
  tag: {
    fontSize: 10,
    lineHeight: 18,
    paddingHorizontal: 8,
    marginRight: 8,
    borderRadius: 10,
    overflow: 'hidden',
    textAlign: 'center',
  },
});
