import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { PagedListView } from '@/ui/list/paged-list-view';
import { usePageController } from '@/core/page-controllers';
import { appScreenEffects } from '@/ui/screen-effects';

import deleteIcon from '../../../assets/images/book/book_icon_commen_del.png';
import { openExperience } from '../details/book-details-page';
import type { BookCommunicationFeelingsDataItems } from './experience-records';
import { AuthorLine, CommunicateCell } from '../widgets/communicate-cell';

import {
  BookExperienceSubPageState,
  BookExperienceSubPageType,
  type BookExperienceChapter,
} from './book-experience-sub-page-controller';

export const LIST_BACKGROUND = '#F8F8FB';
const CORNER = 5;

/**
 * The rows of a tab join into one white block: a lone row is rounded all round, the first at the top, the
 * last at the bottom, the ones between not at all.
 */
export function cardCorners(index: number, count: number): ViewStyle {
  const top = index === 0 ? CORNER : 0;
  const bottom = index === count - 1 ? CORNER : 0;
  return {
    borderTopLeftRadius: top,
    borderTopRightRadius: top,
    borderBottomLeftRadius: bottom,
    borderBottomRightRadius: bottom,
  };
}

/** A note of the member's own: the author and the time on one line, the text, and "删除". */
const NoteCell = observer(function NoteCell({
  item,
  onDelete,
  testID,
}: {
  item: BookCommunicationFeelingsDataItems;
  onDelete: () => void;
  testID: string;
}) {
  return (
    <View style={styles.note} testID={testID}>
      <AuthorLine avatar={item.userAvatar} name={item.createBy} time={item.createTime} testID={testID} />
      <Text style={styles.noteText} testID={`${testID}.text`}>
        {item.text}
      </Text>
      <View style={styles.noteActions}>
        <Pressable
          accessibilityRole="button"
          style={styles.delete}
          hitSlop={8}
          onPress={onDelete}
          testID={`${testID}.delete`}
        >
          <Image source={deleteIcon} style={styles.deleteIcon} />
          <Text style={styles.deleteText}>删除</Text>
        </Pressable>
      </View>
    </View>
  );
});

const Separator = () => <View style={styles.separator} />;

export interface BookExperienceSubPageProps {
  chapter: BookExperienceChapter;
  type: BookExperienceSubPageType;
  /** Room under the last row, for the publish button over the list. */
  bottomInset?: number;
}

/**
 * One tab of a chapter's page: everybody's experiences, each liked or opened here, or the member's own notes,
 * each deleted here; page by page, pulled down to reload. Kept while the other tab is shown.
 */
export const BookExperienceSubPage = observer(function BookExperienceSubPage({
  chapter,
  type,
  bottomInset = 0,
}: BookExperienceSubPageProps) {
  const state = usePageController(() => new BookExperienceSubPageState(chapter, type, appScreenEffects));
  useEffect(() => {
    state.start();
    const frame = requestAnimationFrame(() => void state.loadData(0));
    return () => cancelAnimationFrame(frame);
  }, [state]);
  const list = state.list;
  const testID = `book_experience.${type}`;
  return (
    <View style={styles.tab} testID={testID}>
      {list.loaded || list.error ? (
        <PagedListView<BookCommunicationFeelingsDataItems>
          list={list}
          keyExtractor={(item, index) => item.id || `row.${index}`}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={[styles.content, { paddingBottom: bottomInset + 14 }]}
          emptyMessage="暂无内容"
          onRetry={() => void state.loadData(0)}
          onRefresh={() => void state.refreshCallback()}
          renderItem={({ item, index }) => {
            const corners = cardCorners(index, list.rows.length);
            const rowID = `${testID}.row.${index}`;
            return (
              <View style={[styles.card, corners]} testID={`${rowID}.card`}>
                {state.isPublic ? (
                  <CommunicateCell
                    item={item}
                    isLast
                    avatarSize={50}
                    onPress={() => openExperience(item.bookVo?.bookId ?? chapter.bookId, item)}
                    onLike={() => void state.requestLike(item)}
                    testID={rowID}
                  />
                ) : (
                  <NoteCell item={item} onDelete={() => void state.delExperience(item)} testID={rowID} />
                )}
              </View>
            );
          }}
          testID={`${testID}.list`}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: LIST_BACKGROUND },
  content: { paddingTop: 14, paddingHorizontal: 14 },
  separator: { height: 4, backgroundColor: LIST_BACKGROUND },
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  note: { paddingHorizontal: 15, paddingTop: 15 },
  noteText: { marginTop: 10, fontSize: 14, lineHeight: 21, color: '#666666' },
  noteActions: { height: 45, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  delete: { flexDirection: 'row', alignItems: 'center' },
  deleteIcon: { width: 13, height: 13 },
  deleteText: { marginLeft: 4, fontSize: 13, color: '#999999' },
});
