/*
 * Shows the public-opinion work orders on two tabs under an app bar, with the set of tabs chosen
 * by the controller's rank. One controller is obtained here and handed to the tabs and the badge,
 * so they all work on the same lists and count. Addresses flow back the other way: a tab or the
 * add button calls `open` with a url, and `open` pushes the shared web page.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { SceneRendererProps } from 'react-native-tab-view';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { usePageController } from '@/core/page-controllers';
import { JVAppBar } from '@/ui/jv-app-bar';
import { KeepAliveWrapper } from '@/ui/keep-alive-wrapper';
import { PageTabs } from '@/ui/tabs/page-tabs';
import { UnderlineTabBar } from '@/ui/tabs/underline-tab-bar';
import { Colors } from '@/ui/theme';

import { addRoute, PopularSuggestionController } from './popular-suggestion-controller';
import {
  PopularSuggestionDaraftsPage,
  PopularSuggestionManagerListPage,
  PopularSuggestionManagerTodoListPage,
  PopularSuggestionSubmittedPage,
  type OpenRoute,
} from './popular-suggestion-tabs';

/**
 * `renderScene` matches these keys one by one, and its last branch takes whatever is left. A tab
 * added here without a branch there would show the staff's full list.
 */
const MEMBER_TABS = [
  { key: 'submitted', title: '已提交', testID: 'suggestion.tab.submitted' },
  { key: 'drafts', title: '草稿箱', testID: 'suggestion.tab.drafts' },
];
const STAFF_TABS = [
  { key: 'todo', title: '待办事项', testID: 'suggestion.tab.todo' },
  { key: 'list', title: '列表详情', testID: 'suggestion.tab.list' },
];

const TodoBadge = observer(function TodoBadge({ controller }: { controller: PopularSuggestionController }) {
  if (controller.todoCount === 0) return null;
  return (
    <View style={styles.badge} testID="suggestion.todo_badge">
      <Text style={styles.badgeText} allowFontScaling={false}>
        {controller.todoCount}
      </Text>
    </View>
  );
});

/**
 * "社情民意": a member's orders handed in and drafts, or the staff's to-do orders and all orders, on two tabs
 * that change only by a tap. The forms and the details are the front end's pages.
 */
export const PopularSuggestionPage = observer(function PopularSuggestionPage() {
  // `onInit` is called before the factory returns, so the `rank` read below comes from a
  // controller whose set-up has been started.
  const controller = usePageController(PopularSuggestionController, () => {
    const made = new PopularSuggestionController();
    made.onInit();
    return made;
  });
  const [index, setIndex] = useState(0);
  const { width } = useWindowDimensions();
  const rank = controller.rank;
  const tabs = rank === 0 ? MEMBER_TABS : STAFF_TABS;

  // The empty dependency list keeps one function for the life of the page. The title is left empty
  // because `useWebTitle` takes it from the web page.
  const open: OpenRoute = useCallback(
    (url) =>
      void NavigatorUtil.push('WebViewPage', { title: '', url, useWebTitle: true, detectionGoBack: true }),
    [],
  );

  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) => {
    const props = { controller, onOpen: open };
    return (
      <KeepAliveWrapper keepAlive>
        {route.key === 'submitted' ? (
          <PopularSuggestionSubmittedPage {...props} />
        ) : route.key === 'drafts' ? (
          <PopularSuggestionDaraftsPage {...props} />
        ) : route.key === 'todo' ? (
          <PopularSuggestionManagerTodoListPage {...props} />
        ) : (
          <PopularSuggestionManagerListPage {...props} />
        )}
      </KeepAliveWrapper>
    );
  };

  // Rank 2 gets no add button. Ranks 0 and 1 do, and each passes its own rank to `addRoute`, which
  // picks the form's address.
  const actions =
    rank === 2
      ? []
      : [
          <Pressable
            key="add"
            accessibilityRole="button"
            style={styles.action}
            onPress={() => open(addRoute(rank))}
            testID="suggestion.add"
          >
            <Text style={styles.actionText}>增加</Text>
          </Pressable>,
        ];

  return (
    <View style={styles.page} testID="suggestion.page">
      <JVAppBar title="社情民意" actions={actions} elevation={0} />
      <PageTabs
        lazy
        swipeEnabled={false}
        navigationState={{ index, routes: tabs }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        initialLayout={{ width }}
        style={styles.tabs}
        renderTabBar={(props) => (
          <UnderlineTabBar
            {...props}
            badges={rank === 0 ? undefined : { todo: <TodoBadge controller={controller} /> }}
          />
        )}
      />
    </View>
  );
});

/**
 * The badge's radius is half its height of 16, so a single digit sits in a circle and a longer
 * count stretches it into a pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  tabs: { flex: 1 },
  action: { height: 56, justifyContent: 'center', paddingHorizontal: 14 },
  actionText: { color: Colors.white, fontSize: 15, fontWeight: 'bold' },
  badge: {
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    backgroundColor: '#FA5C4C',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white, fontSize: 10, lineHeight: 12 },
});
