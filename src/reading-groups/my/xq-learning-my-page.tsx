/*
 * Shows the member's own reading out of the section's shared controller: a card with three
 * counters above the list of groups. The controller asks the server and holds the answer; the page
 * is a MobX observer and renders again when the load state or the model changes. Loads of type 0
 * start on mount and on retry, loads of type 1 when the tab is selected or a page above closes.
 * The load state then picks the view: a bare page, a placeholder with a retry button, or the card
 * and its groups.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoginViewModel } from '@/account';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { useDidPopNext } from '@/core/navigation/use-did-pop-next';
import { MemberPhoto } from '@/ui/cached-image/member-photo';
import { EmptyPlaceholderWidget, EmptyPlaceholderWidgetStyle } from '@/ui/empty-placeholder-widget';
import { Colors } from '@/ui/theme';

import type { XQlearningMyDatum, XQlearningMyResModel } from './my-records';
import { useXQLearningController } from '../section/xq-learning-context';
import { XQ_TAB_MY } from '../section/xq-learning-controller';
import { XqImages } from '../section/xq-images';

function Count({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.count}>
      <Text style={styles.countValue} testID={testID}>
        {value}
      </Text>
      <Text style={styles.countLabel}>{label}</Text>
    </View>
  );
}

function Card({ model }: { model: XQlearningMyResModel }) {
  // Read anew on each render of the card. Any link of the chain may be missing, and then the name
  // and the photo's URL become empty strings instead of throwing.
  const user = LoginViewModel.getSyncGlobalLoginData()?.userInfo?.user;
  return (
    <View style={styles.card}>
      <View style={styles.person}>
        <MemberPhoto url={user?.avatar ?? ''} size={70} testID="xq.my.avatar" />
        <View style={styles.personText}>
          <Text style={styles.nickName} numberOfLines={1} testID="xq.my.name">
            {user?.nickName ?? ''}
          </Text>
          <Text style={styles.secondLine}> </Text>
        </View>
      </View>
      <LinearGradient colors={['#DCE8FF', '#FFFFFF']} style={styles.counts}>
        <Count label="参与读书群" value={model.groupCount} testID="xq.my.groups_count" />
        <View style={styles.split} />
        <Count label="发言" value={model.commentCount} testID="xq.my.comments_count" />
        <View style={styles.split} />
        <Count label="点赞" value={model.likeCount} testID="xq.my.likes_count" />
      </LinearGradient>
      <View style={styles.heading}>
        <Image source={XqImages.xqIconMyBookGroupTip} style={styles.headingIcon} />
        <Text style={styles.headingText}>读书群</Text>
      </View>
    </View>
  );
}

function MyGroupRow({ datum }: { datum: XQlearningMyDatum }) {
  // The group's id serves as route parameter, test id and, in the list below, React key, so it has
  // to be unique among the member's groups.
  return (
    <Pressable
      style={styles.row}
      onPress={() =>
        void NavigatorUtil.push('XQLearningGroupDetailsPage', {
          groupId: datum.id,
          groupName: datum.groupName,
        })
      }
      testID={`xq.my.group.${datum.id}`}
    >
      <Image source={XqImages.xqIconMyGroupTip} style={styles.rowIcon} />
      <Text style={styles.rowText} numberOfLines={2}>
        {datum.groupName}
      </Text>
    </Pressable>
  );
}

/**
 * "我的读书": the member's card with three counters and the groups they belong to. It reloads, without the
 * overlay, whenever it becomes the current tab and when a page opened above the section closes while it is.
 */
export const XQLearningMyPage = observer(function XQLearningMyPage() {
  const controller = useXQLearningController();
  const insets = useSafeAreaInsets();

  // The returned remover takes the listener out on unmount or when the controller changes; without
  // it the controller would go on calling a page that is gone.
  useEffect(() => {
    const stop = controller.onTabChange((index) => {
      if (index === XQ_TAB_MY) void controller.myData(1);
    });
    // The first load holds the overlay. If a tab change starts a reload before it answers,
    // `myData` drops the older answer but still releases the overlay.
    void controller.myData(0);
    return stop;
  }, [controller]);
  // The tab index is read when the page above closes, so a return to another tab asks nothing
  // here.
  useDidPopNext(() => {
    if (controller.tabIndex === XQ_TAB_MY) void controller.myData(1);
  });

  const model = controller.myResModel;
  // Stands only until the first answer: `settledLoad` never goes back to "loading", so a reload
  // does not blank the page. During a retry the state stays "failed", and the placeholder remains
  // under the overlay.
  if (controller.myLoadState === 'loading') return <View style={styles.page} testID="xq.my" />;
  if (controller.myLoadState === 'failed') {
    return (
      <View style={styles.page} testID="xq.my">
        <EmptyPlaceholderWidget
          style={EmptyPlaceholderWidgetStyle.button}
          padding={{ paddingTop: 126 }}
          onRetry={() => void controller.myData(0)}
          testID="xq.my.placeholder"
        />
      </View>
    );
  }
  // Only "loaded" gets here, and `myData` sets model and state in one action, so the initial "0"
  // counts are not shown as an answer. Empty `data` therefore means a member without groups.
  return (
    <ImageBackground
      source={XqImages.loginBg}
      style={styles.page}
      imageStyle={styles.background}
      resizeMode="cover"
      testID="xq.my"
    >
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 12 }} testID="xq.my.scroll">
        <Card model={model} />
        <View style={styles.groups}>
          {model.data.length === 0 ? (
            <EmptyPlaceholderWidget
              style={EmptyPlaceholderWidgetStyle.msg}
              padding={{ paddingVertical: 30 }}
              testID="xq.my.empty"
            />
          ) : (
            model.data.map((datum) => <MyGroupRow key={datum.id} datum={datum} />)
          )}
        </View>
      </ScrollView>
    </ImageBackground>
  );
});

/**
 * The background picture ends 260 below the top, and the page colour fills the rest behind a
 * longer list. `flex: 1` on `count` gives the three counters equal widths between the dividers.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  background: { resizeMode: 'cover', height: 260, top: 0 },
  card: { paddingHorizontal: 12, paddingTop: 22 },
  person: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, marginBottom: 18 },
  personText: { marginLeft: 14, flex: 1 },
  nickName: { fontSize: 19, fontWeight: '600', color: Colors.white },
  secondLine: { marginTop: 6, fontSize: 13, color: Colors.white },
  counts: {
    height: 87,
    borderRadius: 9,
    flexDirection: 'row',
    alignItems: 'center',
  },
  count: { flex: 1, alignItems: 'center' },
  countValue: { fontSize: 24, fontWeight: '700', color: Colors.primary },
  countLabel: { marginTop: 4, fontSize: 14, color: '#555A64' },
  split: { width: 1, height: 36, backgroundColor: Colors.white },
  heading: { flexDirection: 'row', alignItems: 'center', height: 46, paddingHorizontal: 4 },
  headingIcon: { width: 20, height: 20, marginRight: 6 },
  headingText: { fontSize: 16, fontWeight: '600', color: Colors.text },
  groups: {
    marginHorizontal: 12,
    backgroundColor: Colors.white,
    borderRadius: 9,
    padding: 10,
    gap: 10,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F4F7FD',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 14,
  },
  rowIcon: { width: 13, height: 13, marginRight: 8 },
  rowText: { flex: 1, fontSize: 15, fontWeight: '600', color: Colors.text },
});
