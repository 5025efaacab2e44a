/*
 * Provides the four tab bodies of the public-opinion page. Each exported tab binds one of the
 * controller's lists to its load call and, where it has one, its filter, then leaves the drawing
 * to `SuggestionListTab`. That shared component starts the first load, reloads after a page above
 * closes, and shows the list as the controller fills it. Nothing is kept here: lists, chosen
 * filters and rank live in the controller.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDidPopNext } from '@/core/navigation/use-did-pop-next';
import { FilterMenuBar } from '@/ui/filter-menu/filter-menu-bar';
import type { LoadType, PagedList } from '@/ui/list/paged-list';
import { PagedListView } from '@/ui/list/paged-list-view';
import { Colors } from '@/ui/theme';

import { PopularSuggestionCell } from './popular-suggestion-cell';
import type { PopularSuggestionController, SuggestionFilter } from './popular-suggestion-controller';
import type { PopularSuggestionModelRow } from './popular-suggestion-records';

/**
 * The tabs pass this down to their cards untouched; the page that owns the tabs decides how the
 * url is opened.
 */
export type OpenRoute = (url: string) => void;

interface TabProps {
  controller: PopularSuggestionController;
  onOpen: OpenRoute;
}

/**
 * A null `chosen` means no filter is picked, and the bar then shows "状态" as its label. `choose` is
 * handed on as a bare function, so it must not depend on `this`; the tabs supply arrow functions.
 */
interface FilterOf {
  options: readonly SuggestionFilter[];
  chosen: SuggestionFilter | null;
  choose(filter: SuggestionFilter): void;
}

/**
 * One tab: a filter bar (when the tab has one) over the list of cards. It loads when it is first built and
 * again when a page opened above the public-opinion page closes.
 */
const SuggestionListTab = observer(function SuggestionListTab({
  controller,
  onOpen,
  list,
  load,
  reloadAfterPop,
  filter,
  testID,
}: TabProps & {
  /**
   * Must be the list that `load` fills. The component never reads a result from `load`, it only
   * watches this list.
   */
  list: PagedList<PopularSuggestionModelRow>;
  load: (type: LoadType) => Promise<void>;
  /**
   * Kept apart from `load` because the to-do tab reloads through a different controller call than
   * the one it first loads with.
   */
  reloadAfterPop: () => void;
  filter?: FilterOf;
  testID: string;
}) {
  const { bottom } = useSafeAreaInsets();
  // Runs again whenever `load` is a new function, so callers must keep it stable with
  // `useCallback`. An inline arrow would start another first load after every render of the tab,
  // and the loading itself causes renders.
  useEffect(() => {
    void load(0);
  }, [load]);
  useDidPopNext(reloadAfterPop);
  // Read in the body so that this observer tracks it; `renderItem` is called later, inside the
  // list's own render.
  const rank = controller.rank;
  // Until the list has loaded or failed, a blank view holds the space, so "暂无内容" does not flash
  // before the first answer. The bottom inset goes into the content's padding, which lets cards
  // scroll behind the system bar while the last one can still be brought clear of it.
  return (
    <View style={styles.tab} testID={testID}>
      {filter ? (
        <FilterMenuBar
          slots={3}
          height={43}
          testID={`${testID}.filter_bar`}
          menus={[
            {
              label: filter.chosen?.name ?? '状态',
              options: filter.options,
              chosen: filter.chosen,
              onChoose: filter.choose,
              testID: `${testID}.filter`,
            },
          ]}
        />
      ) : null}
      {list.loaded || list.error ? (
        <PagedListView
          list={list}
          emptyMessage="暂无内容"
          style={styles.list}
          contentContainerStyle={[styles.content, { paddingBottom: bottom }]}
          ItemSeparatorComponent={Separator}
          keyExtractor={(row) => row.orderId}
          renderItem={({ item }) => <PopularSuggestionCell row={item} rank={rank} onOpen={onOpen} />}
          testID={`${testID}.list`}
        />
      ) : (
        <View style={styles.list} />
      )}
    </View>
  );
});

/**
 * Defined at module level so its identity stays the same between renders; a component made inline
 * would be remounted each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/** "已提交": the member's orders handed in, by status. */
export const PopularSuggestionSubmittedPage = observer(function PopularSuggestionSubmittedPage(
  props: TabProps,
) {
  // The chosen filter is read in this body to build the `filter` prop, so the wrapper has to be an
  // observer for a new choice to reach the bar.
  const { controller } = props;
  // Changes only with the controller, so the load effect in `SuggestionListTab` does not run again
  // on ordinary renders.
  const load = useCallback((type: LoadType) => controller.submittedLoadData(type), [controller]);
  return (
    <SuggestionListTab
      {...props}
      list={controller.model}
      load={load}
      reloadAfterPop={() => void controller.submittedLoadData(1)}
      filter={{
        options: controller.submittedFilters,
        chosen: controller.submittedFilterV,
        choose: (f) => void controller.setSubmittedFilterV(f),
      }}
      testID="suggestion.submitted"
    />
  );
});

/** "草稿箱": the member's drafts. */
export function PopularSuggestionDaraftsPage(props: TabProps) {
  // No filter is passed, so the bar is left out. The list's progress is read inside
  // `SuggestionListTab`, which is itself an observer.
  const { controller } = props;
  const load = useCallback((type: LoadType) => controller.daraftsLoadData(type), [controller]);
  return (
    <SuggestionListTab
      {...props}
      list={controller.daraftsModel}
      load={load}
      reloadAfterPop={() => void controller.daraftsLoadData(1)}
      testID="suggestion.drafts"
    />
  );
}

/** "待办事项": the orders waiting for staff; a manager filters them, a leader has only the audits. */
export const PopularSuggestionManagerTodoListPage = observer(function PopularSuggestionManagerTodoListPage(
  props: TabProps,
) {
  const { controller } = props;
  const load = useCallback((type: LoadType) => controller.todoLoadData(type), [controller]);
  return (
    <SuggestionListTab
      {...props}
      list={controller.todoModel}
      load={load}
      reloadAfterPop={() => void controller.todoReloadInPlace()}
      filter={
        controller.rank === 1
          ? {
              options: controller.todoFilters,
              chosen: controller.todoFilterV,
              choose: (f) => void controller.setTodoFilterV(f),
            }
          : undefined
      }
      testID="suggestion.todo"
    />
  );
});

/** "列表详情": every order, by status. */
export const PopularSuggestionManagerListPage = observer(function PopularSuggestionManagerListPage(
  props: TabProps,
) {
  const { controller } = props;
  const load = useCallback((type: LoadType) => controller.listLoadData(type), [controller]);
  return (
    <SuggestionListTab
      {...props}
      list={controller.listModel}
      load={load}
      reloadAfterPop={() => void controller.listLoadData(1)}
      filter={{
        options: controller.listFilters,
        chosen: controller.listFilterV,
        // The promise is dropped on purpose: the outcome shows through `listModel` and
        // `listFilterV`, not through a return value.
        choose: (f) => void controller.setListFilterV(f),
      }}
      testID="suggestion.list"
    />
  );
});

/**
 * `flexGrow` makes short content fill the viewport but still lets a long list grow beyond it.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: Colors.pageBackground },
  list: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 12, paddingTop: 10 },
  separator: { height: 10 },
});
