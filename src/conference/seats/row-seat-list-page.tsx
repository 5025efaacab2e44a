/*
 * Shows a paged list of meetings and opens the seat page of the one that is pressed. The page
 * takes a `RowSeatController`, asks it for the first page on mount and hands its `PagedList` to
 * the list view, which draws a cell per meeting. The cells pass on only the meeting's id, so the
 * seat page loads its plan by itself.
 */
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { usePageController } from '@/core/page-controllers';
import { JVAppBar } from '@/ui/jv-app-bar';
import { PagedListView } from '@/ui/list/paged-list-view';
import { Colors } from '@/ui/theme';

import { RowSeatController } from './row-seat-controller';
import type { RowSeatLisItem } from './seat-records';

/** A server time ("yyyy-MM-dd HH:mm:ss") as the list shows it: 2026年3月12日 09:00; the server's text when unreadable. */
export function meetingTime(text: string): string {
  const time = dayjs(text);
  // Month and day are written without a leading zero, hours and minutes with one: "2026-03-02
  // 09:05:00" becomes 2026年3月2日 09:05.
  return time.isValid() ? time.format('YYYY年M月D日 HH:mm') : text;
}

/**
 * Start and end are formatted independently, so one unreadable time still leaves the other
 * formatted.
 */
function MeetingCell({ item }: { item: RowSeatLisItem }) {
  return (
    <Pressable
      style={styles.cell}
      onPress={() => void NavigatorUtil.push('RowSeatPage', { meetingId: item.meetingId })}
      testID={`row_seat_list.meeting.${item.meetingId}`}
    >
      <Text style={styles.name}>{item.meetingName}</Text>
      <Text style={[styles.grey, styles.time]}>
        时间：{meetingTime(item.startTime)}-{meetingTime(item.endTime)}
      </Text>
      <Text style={[styles.grey, styles.address]}>地点：{item.address}</Text>
    </Pressable>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/** "我的座位": the member's meetings that have a seat plan, thirty a page; a meeting opens its hall. */
export const RowSeatListPage = observer(function RowSeatListPage() {
  const controller = usePageController(RowSeatController, () => new RowSeatController());
  const insets = useSafeAreaInsets();

  // Load type 0 is the first load behind the overlay. It runs after the first render, and again
  // only if the controller instance changes.
  useEffect(() => {
    void controller.requestListData(0);
  }, [controller]);

  // `keyExtractor` uses the same `meetingId` that the controller gives its `PagedList` as key. The
  // bottom inset is padding inside the scrolled content, so the last meeting can be scrolled clear
  // of the screen's edge.
  return (
    <View style={styles.page} testID="row_seat_list">
      <JVAppBar title="我的座位" />
      <PagedListView
        list={controller.list}
        emptyMessage="暂无内容"
        keyExtractor={(item) => item.meetingId}
        renderItem={({ item }) => <MeetingCell item={item} />}
        ItemSeparatorComponent={Divider}
        contentContainerStyle={{ paddingHorizontal: 12, paddingBottom: insets.bottom }}
        testID="row_seat_list.list"
      />
    </View>
  );
});

/**
 * The cell has a minimum height rather than a fixed one, so a name or address that wraps makes it
 * taller.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  cell: { minHeight: 80, paddingVertical: 10, justifyContent: 'center' },
  name: { fontSize: 16, color: Colors.text, fontWeight: '500' },
  grey: { fontSize: 13, color: '#79838F' },
  time: { marginTop: 10 },
  address: { marginTop: 5 },
  divider: { height: 0.5, backgroundColor: '#E8EAEB' },
});
