/*
 * Draws one activity's detail screen and ties it to a controller that loads the data. The page
 * takes the activity id from the route, registers the controller, starts the first load and
 * redraws as the controller's model changes. Loaded data goes down to Details, which lays out the
 * rows, head counts, tips and seat and chooses between the staff and the member layout. Nothing
 * here edits the data: taps ask the controller to reload or to show the code, or push another page
 * with the activity id.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import type { RootStackParamList } from '@/core/navigation/pages';
import { usePageController } from '@/core/page-controllers';
import { assetImage } from '@/ui/asset-images';
import { Icon } from '@/ui/icons';
import { JVAppBar } from '@/ui/jv-app-bar';
import { CommonWidgetUtil } from '@/ui/rows/common-widget-util';
import { Colors } from '@/ui/theme';

import { ActivityDetailRows } from '../common/activity-detail-rows';
import { GradientButton } from '../common/gradient-button';

import type { ConferenceDetailData } from './conference-detail-model';
import { ConferenceDetailsController, detailsControllers } from './conference-details-controller';

const REPLY_TIP = 'assets/images/conference/conference_icon_reply_tip.png';

/**
 * The index tells the personnel page which figure was tapped: 0 for 应到, 1 for 签到, 2 for 请假 and 3
 * for 未到. The same numbers end the testIDs in HeadCounts, so the two must change together.
 */
function openPersonnel(activityId: string, index: number): void {
  void NavigatorUtil.push('ConferencePersonnelPage', { activityId, index });
}

/** "填写回执" or "修改回执" as the receipt state changes; nothing while no receipt is asked. */
export const ReplyButton = observer(function ReplyButton({ data }: { data: ConferenceDetailData }) {
  // A status of 0 ends the render here, so callers can place the button without checking first. Of
  // the other values, 2 gives 修改回执 and the rest give 填写回执.
  if (data.replyStatus === 0) return null;
  const tip = data.showReplyTip ? assetImage(REPLY_TIP) : null;
  return (
    <GradientButton
      title={data.replyStatus === 2 ? '修改回执' : '填写回执'}
      onPress={() => void NavigatorUtil.push('ConferenceReplyPage', { activityId: data.id })}
      testID="conference.details.reply"
      style={styles.replyPress}
    >
      {tip ? <Image source={tip} style={styles.replyTip} testID="conference.details.reply_tip" /> : null}
    </GradientButton>
  );
});

function HeadCounts({ data, staff }: { data: ConferenceDetailData; staff: boolean }) {
  const c = data.joinUserCount;
  // A plain function returning elements, not a component: a component declared in here would be a
  // new type on each render and would remount the Pressables.
  const figure = (label: string, value: string, index: number) => (
    <Pressable
      style={styles.figure}
      onPress={() => openPersonnel(data.id, index)}
      testID={`conference.details.count.${index}`}
    >
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.counts} testID="conference.details.counts">
      <View style={styles.figures}>
        {figure('应到', c.totalCount, 0)}
        <View style={styles.countDivider} />
        {figure('签到', c.signCount, 1)}
      </View>
      {staff ? (
        <View style={styles.smallCounts}>
          <Pressable onPress={() => openPersonnel(data.id, 2)} testID="conference.details.count.2">
            <Text style={styles.smallCount}>请假 {c.leaveCount} 人</Text>
          </Pressable>
          <Pressable onPress={() => openPersonnel(data.id, 3)} testID="conference.details.count.3">
            <Text style={styles.smallCount}>未到 {c.unJoinCount} 人</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const Details = observer(function Details({
  data,
  controller,
}: {
  data: ConferenceDetailData;
  controller: ConferenceDetailsController;
}) {
  // The bottom inset is added by hand to the scroll padding, the stamp and the floating button,
  // since this layout has no safe-area wrapper of its own.
  const insets = useSafeAreaInsets();
  const staff = controller.isWorkers;
  // Members see the head counts once the activity has begun; staff always.
  const counts = staff || data.activityStatusCode !== 1;
  // Null means no seat block; any other value, even an empty string, draws one. The tips follow
  // the same rule.
  const seat = data.seatText;
  const stamp = data.joinStatusIcon ? assetImage(data.joinStatusIcon) : null;
  const seatBg = assetImage('assets/images/conference/area_tips.png');
  // Keeps the end of the content reachable above the members' floating reply button, which lies
  // over the scroll view. With a bottom inset of 34 and a receipt asked, the padding is 34 + 80 =
  // 114; with status 0 it is just 34.
  const room = data.replyStatus !== 0 ? 80 : 0;
  // The stamp and the floating button come after the ScrollView, so they are painted over it and
  // stay put while it scrolls. The reply button is placed once: among the scrolled staff buttons
  // for staff, floating for members.
  return (
    <View style={styles.flex}>
      <ScrollView
        style={styles.flex}
        contentContainerStyle={{ paddingBottom: insets.bottom + room }}
        testID="conference.details.scroll"
      >
        <ActivityDetailRows
          data={data}
          middle={
            <>
              {counts ? <HeadCounts data={data} staff={staff} /> : null}
              {data.tips !== null ? (
                <View style={styles.tips} testID="conference.details.tips">
                  <View style={styles.tipsHead}>
                    <Icon name="info" size={16} color="#FFE57C" />
                    <Text style={styles.tipsTitle}>温馨提示</Text>
                  </View>
                  <Text style={styles.tipsText}>{data.tips}</Text>
                </View>
              ) : null}
              {seat !== null ? (
                <View style={styles.seat} testID="conference.details.seat">
                  {seatBg ? <Image source={seatBg} style={styles.seatBg} resizeMode="stretch" /> : null}
                  <Text style={styles.seatText}>您的座位号是：{seat}</Text>
                </View>
              ) : null}
            </>
          }
        />
        {staff ? (
          <View style={styles.staffButtons}>
            <GradientButton
              title="签到二维码"
              onPress={() => void controller.qr()}
              testID="conference.details.sign_code"
            />
            <GradientButton
              title="上传资料"
              onPress={() => void NavigatorUtil.push('ConferenceUploadFilePage', { activityId: data.id })}
              testID="conference.details.upload"
            />
            <ReplyButton data={data} />
          </View>
        ) : null}
      </ScrollView>
      {stamp ? (
        <Image
          source={stamp}
          style={[styles.stamp, { bottom: insets.bottom + 68 }]}
          testID="conference.details.stamp"
        />
      ) : null}
      {!staff && data.replyStatus !== 0 ? (
        <View style={[styles.floating, { bottom: insets.bottom }]}>
          <ReplyButton data={data} />
        </View>
      ) : null}
    </View>
  );
});

/** One activity's details: opened from the lists, the sign-in result, a push tap and a share card. */
export const ConferenceDetailsPage = observer(function ConferenceDetailsPage() {
  const { activityId } = useRoute<RouteProp<RootStackParamList, 'ConferenceDetailsPage'>>().params;
  const controller = usePageController(() => new ConferenceDetailsController(activityId));
  // Registration comes first, so that the controller can already be found through
  // detailsControllers while onInit and the first load run.
  useEffect(() => {
    const unregister = detailsControllers.register(controller);
    controller.onInit();
    // Not awaited: an effect has to return its cleanup at once, and the screen follows the model,
    // not this promise.
    void controller.loadDetail();
    // React calls this on unmount, or before the effect runs again for a different controller, so
    // a controller no longer on screen doesn't stay registered.
    return unregister;
  }, [controller]);

  // There are three states: null leaves the area under the app bar blank, a model with data shows
  // Details, and a model without data shows the empty view, where a tap loads again.
  const model = controller.model;
  return (
    <View style={styles.page} testID="conference_details">
      <JVAppBar
        title="活动详情"
        testID="conference_details.app_bar"
        actions={[
          <Pressable
            key="refresh"
            onPress={() => void controller.loadDetail()}
            style={styles.refresh}
            testID="conference_details.refresh"
            accessibilityLabel="刷新"
          >
            <Icon name="refresh" />
          </Pressable>,
        ]}
      />
      {model === null ? null : model.data ? (
        <Details data={model.data} controller={controller} />
      ) : (
        CommonWidgetUtil.emptyView({ msg: '', onTap: () => void controller.loadDetail() })
      )}
    </View>
  );
});

/**
 * replyPress is relative so that replyTip is placed against the button. seatBg fills the 44-point
 * seat row behind its text. The stamp is a 61 by 20 box scaled by 1.4, which gives 85.4 by 28.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  flex: { flex: 1 },
  refresh: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  counts: {
    marginHorizontal: 15,
    marginTop: 15,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: '#F6F8FB',
  },
  figures: { flexDirection: 'row', alignItems: 'center' },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: 20, color: Colors.primary, fontWeight: '600' },
  figureLabel: { fontSize: 13, color: '#5E5F70', marginTop: 2 },
  countDivider: { width: 0.5, height: 30, backgroundColor: '#D5DBE5' },
  smallCounts: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 10 },
  smallCount: { fontSize: 14, color: '#8A8F99' },
  tips: {
    marginHorizontal: 15,
    marginTop: 15,
    borderRadius: 8,
    backgroundColor: Colors.primary,
    padding: 12,
  },
  tipsHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tipsTitle: { color: '#FFE57C', fontSize: 15, fontWeight: '600', marginLeft: 6 },
  tipsText: { color: Colors.white, fontSize: 14, textAlign: 'center', marginTop: 8 },
  seat: { marginHorizontal: 15, marginTop: 15, height: 44, justifyContent: 'center' },
  seatBg: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  seatText: { paddingHorizontal: 14, fontSize: 15, color: '#EC6E30', fontWeight: '600' },
  staffButtons: { paddingHorizontal: 15, paddingTop: 24, gap: 12 },
  replyPress: { position: 'relative' },
  replyTip: { position: 'absolute', right: 45, top: 0, width: 29, height: 11 },
  stamp: { position: 'absolute', right: 0, width: 61 * 1.4, height: 20 * 1.4 },
  floating: { position: 'absolute', left: 15, right: 15 },
});
