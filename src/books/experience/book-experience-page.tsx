/*
 * Puts a chapter's two lists behind tabs and lays one publish button over them. The tab index is
 * the shared state: it selects the list shown, the button's title and the type the publish dialog
 * opens with. Each scene builds its own list from the route key and the chapter, and the page
 * itself loads nothing. The bottom safe area is counted into both the button's position and the
 * lists' inset, so the two move together.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/core/navigation/pages';
import { AppBarView } from '@/ui/app-bar-view';
import { RoundButton } from '@/ui/round-button';
import { PageTabs } from '@/ui/tabs/page-tabs';
import { Colors } from '@/ui/theme';

import { BookCommentPublishType } from './experience-records';
import { BookButtonsTabBar } from '../widgets/book-buttons-tab-bar';

import { BookCommentPublishPage } from './book-comment-publish-page';
import { BookExperienceSubPage } from './book-experience-sub-page';
import { BookExperienceSubPageType } from './book-experience-sub-page-controller';

/**
 * The same two values go to the lists and to the publish dialog.
 */
export interface BookExperiencePageParams {
  bookId: string;
  chapterId: string;
}

/**
 * The order matters: the page treats index 0 as the public tab when it picks the button's title
 * and the dialog's type. The key is handed to the list as its type.
 */
const ROUTES = [
  { key: BookExperienceSubPageType.public, title: '读书心得' },
  { key: BookExperienceSubPageType.private, title: '读书笔记' },
];
const TABS = ROUTES.map((r) => ({ text: r.title }));

const BAR_HEIGHT = 65;
/**
 * The two numbers are the strip's top and bottom margins in the styles below and must change with
 * them: 65 - 7.5 - 17.5 = 40.
 */
const STRIP_HEIGHT = BAR_HEIGHT - 7.5 - 17.5;
/**
 * Centred in the strip by a top padding of (40 - 35) / 2 = 2.5.
 */
const BUTTON_HEIGHT = 35;
/**
 * Half of this is the button's radius, which gives it fully round ends.
 */
const PUBLISH_HEIGHT = 47;
/** The publish button stands over the lists' last 3. */
const BODY_INSET = 44;

/**
 * A chapter's experiences and notes, opened from the reader: "读书心得" (everybody's, to like and open) and
 * "读书笔记" (the member's own, to delete), with the publish button of the tab shown. A tap on a tab jumps
 * to its page; a swipe slides there and the bar follows.
 */
export function BookExperiencePage() {
  const { bookId, chapterId } = useRoute<RouteProp<RootStackParamList, 'BookExperiencePage'>>().params;
  // The initializer runs on the first render alone, so the lists receive the same object each time
  // and not a new one per render.
  const [chapter] = useState(() => ({ bookId, chapterId }));
  // Set by PageTabs for taps and swipes alike, so the button below changes with either.
  const [index, setIndex] = useState(0);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The 30 is the strip's side margin of 15 taken twice. A window 375 wide gives two buttons of
  // 172.5, which fill the strip without spacing.
  const buttonWidth = (width - 30) / 2;
  const isPublic = index === 0;

  // With a bottom safe area of 34, the lists end their content 78 above the edge, while the button
  // reaches from 34 to 81. The button's wrapper is "box-none", so touches that miss the button
  // still get to the list.
  return (
    <View style={styles.page} testID="book_experience">
      <PageTabs
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={setIndex}
        // A tap on a tab jumps; a swipe always slides.
        animationEnabled={false}
        renderTabBar={() =>
          new AppBarView().getAppBar('心得/笔记', {
            elevation: 0,
            bottom: {
              height: BAR_HEIGHT,
              node: (
                <View style={styles.strip}>
                  <BookButtonsTabBar
                    tabs={TABS}
                    labelStyle={{ fontSize: 17, fontWeight: '500', color: Colors.primary }}
                    unselectedLabelStyle={{ fontSize: 17, fontWeight: '500', color: '#FFFFFF' }}
                    buttonSize={{ width: buttonWidth, height: BUTTON_HEIGHT }}
                    customDecoration={{ backgroundColor: '#FFFFFF', borderRadius: 20 }}
                    unselectedDecoration={{ backgroundColor: 'rgba(255,255,255,0)', borderRadius: 20 }}
                    radius={20}
                    spacing={0}
                    height={STRIP_HEIGHT}
                    padding={{ top: (STRIP_HEIGHT - BUTTON_HEIGHT) / 2 }}
                    onTap={() => undefined}
                    testID="book_experience.tabs"
                  />
                </View>
              ),
            },
          })
        }
        renderScene={({ route }) => (
          <BookExperienceSubPage
            chapter={chapter}
            type={route.key}
            bottomInset={insets.bottom + BODY_INSET}
          />
        )}
        initialLayout={{ width }}
        style={styles.pages}
      />
      <View style={[styles.publish, { bottom: insets.bottom }]} pointerEvents="box-none">
        <RoundButton
          height={PUBLISH_HEIGHT}
          radius={PUBLISH_HEIGHT / 2}
          startColor="#5483FB"
          endColor="#37DBC4"
          title={isPublic ? '发布心得' : '发布笔记'}
          titleColor="#FFFFFF"
          fontSize={17}
          enable
          onPressed={() =>
            BookCommentPublishPage.showDialogPage(
              bookId,
              chapterId,
              isPublic ? BookCommentPublishType.public : BookCommentPublishType.private,
            )
          }
          testID="book_experience.publish"
        />
      </View>
    </View>
  );
}

/**
 * The publish wrapper is positioned absolutely and takes no room from the tabs; the lists keep
 * clear of it by their inset. The strip clips its content, so the button backgrounds stay within
 * its rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F8FB' },
  pages: { flex: 1 },
  strip: {
    marginHorizontal: 15,
    marginTop: 7.5,
    marginBottom: 17.5,
    flex: 1,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.25)',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  publish: { position: 'absolute', left: 25, right: 25 },
});
