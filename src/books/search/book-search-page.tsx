/*
 * Shows the search field in the app bar and, under it, the books of the newest answered search,
 * its failure or an empty text. The controller holds the typed text, the result and the failure;
 * the page observes them and draws again when they change. Submitting starts a search, and its
 * outcome comes back through those fields rather than through a returned value.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { JVAppBar } from '@/ui/jv-app-bar';
import { Icon } from '@/ui/icons';
import { PagedListView } from '@/ui/list/paged-list-view';
import { CommonWidgetUtil } from '@/ui/rows/common-widget-util';
import { usePageController } from '@/core/page-controllers';
import { appScreenEffects } from '@/ui/screen-effects';

import { BookImages } from '../book-images';
import type { BookItemInfoModel } from '../book/book-records';
import { BookCell } from '../widgets/book-cell';

import { BookSearchController } from './book-search-controller';

/**
 * Set on each piece of a name, since the pieces are separate texts; `marked` follows it in the
 * style array, so its red wins over this black.
 */
const NAME = { fontSize: 14, fontWeight: '600' as const, color: '#000000', fontFamily: 'PingFangSC-Medium' };

/**
 * Kept outside the component so that its identity is stable; one created during render would be a
 * new component type each time and remount every separator. `styles` is read only when it renders,
 * after the module has finished loading.
 */
const Separator = () => <View style={styles.separator} />;

/** Book search by name: the names' shared characters marked in red. */
export const BookSearchPage = observer(function BookSearchPage() {
  const controller = usePageController(() => new BookSearchController(appScreenEffects));
  const field = useRef<TextInput>(null);
  // Shared by the keyboard's search key, the button and the retry. A retry therefore sends what
  // the field holds now, not necessarily the text that failed, and with an empty field the
  // controller sends nothing.
  const search = () => {
    field.current?.blur();
    void controller.search();
  };
  const result = controller.result;
  // The text the shown books were found for, not the one being typed: with results for "论" on
  // screen, typing "论语" still marks only what matches "论". It is also the list's key, so an answer
  // for another text mounts a fresh list view.
  const searched = result?.text ?? '';
  // Books come before a failure in the choice below: if a later search fails, the old list stays
  // and the controller reports the error through its effects. If the last answer had no rows, the
  // failure with its retry takes the place of the empty text.
  const hasBooks = result != null && result.list.rows.length > 0;
  return (
    <View style={styles.page} testID="book_search">
      <JVAppBar
        leadingWidth={31}
        titleSpacing={0}
        title={
          <View style={styles.titleRow}>
            <View style={styles.box}>
              <Image source={BookImages.searchRed} style={styles.searchIcon} />
              <TextInput
                ref={field}
                value={controller.text}
                onChangeText={(t) => controller.setText(t)}
                placeholder="请输入图书名称"
                placeholderTextColor="#999999"
                returnKeyType="search"
                onSubmitEditing={search}
                style={styles.input}
                testID="book_search.field"
              />
              {controller.text !== '' ? (
                <Pressable onPress={() => controller.setText('')} hitSlop={8} testID="book_search.clear">
                  <Icon name="close" size={16} color="#999999" />
                </Pressable>
              ) : null}
            </View>
            <Pressable style={styles.button} onPress={search} testID="book_search.submit">
              <Text style={styles.buttonText}>搜索</Text>
            </Pressable>
          </View>
        }
      />
      {hasBooks ? (
        <PagedListView<BookItemInfoModel>
          key={searched}
          list={result.list}
          enablePullDown={false}
          keyExtractor={(b) => b.bookId}
          contentContainerStyle={styles.listTop}
          ItemSeparatorComponent={Separator}
          renderItem={({ item, index }) => (
            <BookCell
              book={item}
              withIntroduction={false}
              testID={`book_search.book.${index}`}
              name={controller.highlightOf(item.bookName, searched).map((piece, i) => (
                <Text key={i} style={[NAME, piece.isHighlight && styles.marked]}>
                  {piece.content}
                </Text>
              ))}
            />
          )}
          testID="book_search.list"
        />
      ) : controller.failure != null ? (
        // A search that failed says so, with its retry; "暂无结果" is for a search that found nothing.
        CommonWidgetUtil.emptyView({ msg: controller.failure, onTap: search })
      ) : (
        CommonWidgetUtil.emptyView({ msg: '暂无结果' })
      )}
    </View>
  );
});

/**
 * `input` takes the width left over in the box, so the clear button can come and go without
 * changing the size of the box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  titleRow: { flexDirection: 'row', alignItems: 'center', height: 31, flex: 1 },
  box: {
    flex: 1,
    height: 31,
    borderRadius: 44,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 13,
    paddingRight: 4,
  },
  searchIcon: { width: 15, height: 15, marginRight: 5 },
  input: { flex: 1, fontSize: 15, padding: 0, color: '#333333' },
  button: { width: 50, height: 44, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 15 },
  listTop: { paddingTop: 10 },
  separator: { height: 10 },
  marked: { color: '#BB1E2F' },
});
