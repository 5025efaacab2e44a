/*
 * Draws the paged list of remote consultations as cards and sends a card's buttons on to the
 * details page, the recording page or the joining step. The screen takes its controller from a
 * hook that also starts the first load; the controller's paged list feeds the list view, and its
 * viewing right is handed down to the cards. A card asks `cardActions` what its row allows and
 * fills its slots from the answer. A press goes through `run`, which hands a page the row's id but
 * `joinMeeting` the whole row.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { usePageController } from '@/core/page-controllers';
import { JVAppBar } from '@/ui/jv-app-bar';
import { PagedListView } from '@/ui/list/paged-list-view';
import { Colors } from '@/ui/theme';

import bookLike from '../../../assets/images/book/book_like.png';
import meetingDoing from '../../../assets/images/common/3.0x/common_new_icon_meeting_doing.png';
import meetingEnd from '../../../assets/images/common/3.0x/common_new_icon_meeting_end.png';
import meetingNoBegin from '../../../assets/images/common/3.0x/common_new_icon_meeting_no_begin.png';
import meetingVideo from '../../../assets/images/common/common_new_icon_meeting_video.png';
import checkAffirm from '../../../assets/images/conference/conference_statistics_check_affirm.png';
import checkDetails from '../../../assets/images/conference/conference_statistics_check_details.png';

import { joinMeeting } from '../details/join-meeting';
import { cardActions, MeetingNewListController, type MeetingCardAction } from './meeting-new-list-controller';
import type { MeetingNewItemModel } from './meeting-new-records';

/** The list's controller: the one the pages over it hold, or a new one that loads its first page. */
export function useMeetingNewListController(): MeetingNewListController {
  const controller = usePageController(MeetingNewListController, () => new MeetingNewListController());
  // After the first frame: the overlay is another component's state.
  useEffect(() => controller.onInit(), [controller]);
  // On the first render this comes back before `onInit` has run, so callers must cope with a list
  // that has no rows yet. `onInit` returns at once when already started, so a second page on the
  // same controller does not load again.
  return controller;
}

/**
 * Keyed by the values of `MeetingStatus`: 0 not begun, 1 ended, 2 in progress. Another number, say
 * 3, has no entry, and the cell then falls back to `bookLike` and the test id suffix "other".
 */
const BADGES: Record<number, ImageSourcePropType> = { 0: meetingNoBegin, 1: meetingEnd, 2: meetingDoing };

const ACTIONS: Record<MeetingCardAction, { label: string; icon: ImageSourcePropType }> = {
  details: { label: '查看详情', icon: checkDetails },
  playback: { label: '回放', icon: meetingVideo },
  join: { label: '参加协商', icon: checkAffirm },
};

/**
 * The recording page looks its row up by this id in the list's controller, so the row must still
 * be there when that page opens. The last branch takes whatever is neither details nor playback: a
 * new action needs a branch of its own, or it would join the meeting.
 */
function run(action: MeetingCardAction, row: MeetingNewItemModel): void {
  const params = { conferenceHallId: row.conferenceHallId };
  if (action === 'details') void NavigatorUtil.push('MeetingNewDetailsPage', params);
  else if (action === 'playback') void NavigatorUtil.push('MeetingNewVideoPage', params);
  else void joinMeeting(row);
}

/** One consultation: its state, title and time, and up to three actions in slots of equal width. */
function MeetingCell({ row, mayWatch }: { row: MeetingNewItemModel; mayWatch: boolean }) {
  // Playback needs an ended meeting and joining one that is not ended, so the two exclude each
  // other. An allowed row with status 2 gives details and join; with status 1, a recording and the
  // viewing right, details and playback; a row not allowed gives details alone.
  const actions = cardActions(row, mayWatch);
  const id = row.conferenceHallId;
  return (
    <View style={styles.card} testID={`meeting_list.row.${id}`}>
      <View style={styles.head}>
        <Image
          source={BADGES[row.meetingStatus] ?? bookLike}
          style={styles.badge}
          testID={`meeting_list.row.${id}.badge.${row.meetingStatus in BADGES ? row.meetingStatus : 'other'}`}
        />
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {row.conferenceTitle}
        </Text>
      </View>
      <View style={styles.time}>
        <Text style={styles.timeLabel}>举行时间</Text>
        <Text style={styles.timeText} numberOfLines={10}>
          {row.holdStartTime + ' - ' + row.holdEndTime}
        </Text>
      </View>
      <View style={styles.actions}>
        {(['details', 'playback', 'join'] as const).map((slot, i) => {
          // Filled by position: the slot's name serves as React key, not as the action. With
          // details and join, the slot keyed "playback" shows join, and index 2 finds nothing.
          const shown = actions[i];
          // The empty view keeps its third of the width; without it the remaining buttons would
          // stretch.
          if (!shown) return <View key={slot} style={styles.slot} />;
          return (
            <Pressable
              key={slot}
              accessibilityRole="button"
              style={styles.slot}
              onPress={() => run(shown, row)}
              testID={`meeting_list.row.${id}.${shown}`}
            >
              <Image source={ACTIONS[shown].icon} style={styles.actionIcon} />
              <Text style={styles.actionText} allowFontScaling={false}>
                {ACTIONS[shown].label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** "远程协商": the consultations shown to the user, twelve to a page. */
export const MeetingNewListPagePage = observer(function MeetingNewListPagePage() {
  // `mayWatch` was read when the controller was built, so a permission changed later does not show
  // until a new controller is made.
  const controller = useMeetingNewListController();
  return (
    <View style={styles.page} testID="meeting_list">
      <JVAppBar title="远程协商" elevation={0} testID="meeting_list.app_bar" />
      <PagedListView
        list={controller.list}
        emptyMessage="暂无内容"
        contentContainerStyle={styles.content}
        keyExtractor={(item) => item.conferenceHallId}
        renderItem={({ item }) => <MeetingCell row={item} mayWatch={controller.mayWatch} />}
        testID="meeting_list.list"
      />
    </View>
  );
});

/**
 * `flexGrow` on the content lets a short or empty list fill the height. `slot` shares the row
 * equally through `flex: 1`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  content: { flexGrow: 1, paddingHorizontal: 12, paddingTop: 15, paddingBottom: 10 },
  card: {
    marginBottom: 10,
    paddingTop: 14,
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: Colors.white,
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 34, height: 12, marginRight: 8 },
  title: { flex: 1, fontSize: 16, fontWeight: '600', color: '#222222' },
  time: { flexDirection: 'row', marginTop: 10 },
  timeLabel: { fontSize: 14, color: '#999999', marginRight: 10 },
  timeText: { flex: 1, fontSize: 14, color: '#555555' },
  actions: {
    flexDirection: 'row',
    height: 45,
    marginTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#EEEEEE',
  },
  slot: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  actionIcon: { width: 19, height: 19, borderRadius: 9.5, marginRight: 5 },
  actionText: { fontSize: 14, color: Colors.primary },
});
