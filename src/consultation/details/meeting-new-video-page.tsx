import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { pageControllers } from '@/core/page-controllers';
import type { RootStackParamList } from '@/core/navigation/pages';
import { useNetworkVideoPlayer } from '@/platform/video-player';
import { JVAppBar } from '@/ui/jv-app-bar';
import { Colors } from '@/ui/theme';
import { VideoPlayerView } from '@/ui/video/video-player-view';

import { MeetingNewListController } from '../list/meeting-new-list-controller';

/** "协商回放": the recording of a consultation of the list below it, above its title, time and contact. */
export function MeetingNewVideoPage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'MeetingNewVideoPage'>>();
  // The row as the list holds it: the recording's address came with it.
  const [row] = useState(
    () => pageControllers.find(MeetingNewListController)?.rowOf(params.conferenceHallId) ?? null,
  );
  // Made with the page and released with it: nothing plays on once the page has closed.
  const player = useNetworkVideoPlayer(row?.playbackUrl);
  return (
    <View style={styles.page} testID="meeting_video">
      <JVAppBar title="协商回放" elevation={0} testID="meeting_video.app_bar" />
      <ScrollView>
        <View style={styles.player}>
          {/* Back from full screen, the player stands the app upright again. */}
          {row?.playbackUrl ? <VideoPlayerView player={player} testID="meeting_video.player" /> : null}
        </View>
        {row ? (
          <>
            <View style={styles.card}>
              <Text style={styles.title}>{row.conferenceTitle}</Text>
              <Text style={styles.grey}>{row.holdStartTime + ' - ' + row.holdEndTime}</Text>
              <Text style={styles.line}>联系人：{row.contacts ?? ''}</Text>
              <Text style={styles.line}>联系方式：{row.contactMode ?? ''}</Text>
            </View>
            <View style={styles.card}>
              <Text style={styles.heading}>协商简介</Text>
              <Text style={styles.line}>{row.conferenceIntroduction ?? ''}</Text>
            </View>
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  player: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000' },
  card: { marginHorizontal: 12, marginTop: 12, padding: 14, borderRadius: 8, backgroundColor: Colors.white },
  title: { fontSize: 16, fontWeight: '600', color: '#222222' },
  grey: { marginTop: 8, fontSize: 13, color: '#999999' },
  heading: { fontSize: 15, fontWeight: '600', color: '#222222' },
  line: { marginTop: 8, fontSize: 14, color: '#555555' },
});
