/*
 * Shows the special committees under a banner and opens a committee's group list from its button.
 * The controller from the context owns the load state and the model; the page asks it to load on
 * mounting and then picks one of four views from what it holds: blank, retry, empty or the list.
 * The order of those checks matters, as the later ones rely on the earlier.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { EmptyPlaceholderWidget, EmptyPlaceholderWidgetStyle } from '@/ui/empty-placeholder-widget';
import { Colors } from '@/ui/theme';

import type { XqGorupDatumModel } from './group-records';
import { useXQLearningController } from '../section/xq-learning-context';
import { XqImages } from '../section/xq-images';

/**
 * Only the "进入" button reacts to a tap, not the rest of the row. The committee's id travels on as
 * spId, by which the next page loads its groups.
 */
function CommitteeRow({ committee }: { committee: XqGorupDatumModel }) {
  return (
    <View style={styles.row} testID={`xq.groups.committee.${committee.id}`}>
      <Text style={styles.name} numberOfLines={1}>
        {committee.spName}
      </Text>
      <Pressable
        accessibilityRole="button"
        style={styles.enter}
        onPress={() =>
          void NavigatorUtil.push('XQLearningGroupListPage', { spId: committee.id, spName: committee.spName })
        }
        testID={`xq.groups.enter.${committee.id}`}
      >
        <Text style={styles.enterText}>进入</Text>
      </Pressable>
    </View>
  );
}

/** "读书群": the banner and the special committees, each opening its reading groups. */
export const XQLearningGroupPage = observer(function XQLearningGroupPage() {
  const controller = useXQLearningController();
  const insets = useSafeAreaInsets();
  // The 24 is the content's padding of 12 on both sides. A window 375 wide gives a banner of 351,
  // and 351 * 197 / 331 makes it about 209 high.
  const bannerWidth = useWindowDimensions().width - 24;

  // The promise is dropped because the outcome is read from the controller below, not from the
  // call.
  useEffect(() => {
    void controller.bookGroupData();
  }, [controller]);

  const model = controller.groupResModel;
  // Checked before the model, so the page stays blank while loading and the retry placeholder does
  // not flash up before the first answer.
  if (controller.groupLoadState === 'loading') return <View style={styles.page} />;
  // No longer loading and still no model means there is nothing to show, so a retry is offered.
  // This also has to precede the isEmpty check, which reads the model.
  if (!model) {
    return (
      <View style={styles.page}>
        <EmptyPlaceholderWidget
          style={EmptyPlaceholderWidgetStyle.button}
          padding={{ paddingTop: 126 }}
          onRetry={() => void controller.bookGroupData()}
          testID="xq.groups.placeholder"
        />
      </View>
    );
  }
  // Holds only when the pinned group is missing too. With a pinned group and no committees the
  // page goes on to the list below and shows the banner alone.
  if (model.isEmpty) {
    return (
      <View style={styles.page}>
        <EmptyPlaceholderWidget
          style={EmptyPlaceholderWidgetStyle.msg}
          padding={{ paddingTop: 126 }}
          testID="xq.groups.empty"
        />
      </View>
    );
  }
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: 12 + insets.bottom }]}
      alwaysBounceVertical
      testID="xq.groups"
    >
      <Image
        source={XqImages.xqGroupTop}
        style={[styles.banner, { width: bannerWidth, height: (bannerWidth * 197) / 331 }]}
        testID="xq.groups.banner"
      />
      {model.list.map((committee) => (
        <CommitteeRow key={committee.id} committee={committee} />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  content: { paddingHorizontal: 12, paddingTop: 12, gap: 10 },
  banner: { borderRadius: 8, marginBottom: 2 },
  row: {
    height: 51,
    borderRadius: 9,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  name: { flex: 1, fontSize: 15, color: Colors.text, marginRight: 10 },
  enter: {
    minWidth: 63,
    minHeight: 25,
    borderRadius: 12.5,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  enterText: { fontSize: 13, color: Colors.white },
});
