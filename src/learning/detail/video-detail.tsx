/*
 * Plays a video item and shows its text and attachments below the picture. The URL is derived from
 * the loaded item on each render, drives the player hook, and decides whether useStudyTime
 * receives a player at all. A failed load replaces the whole page body with a retry button;
 * otherwise a cover lies over the picture until the player is ready. All hooks run before that
 * early return, as React needs the same hooks in the same order on every render.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Funs } from '@/core/env/env';
import { useNetworkVideoPlayer, useNetworkVideoState } from '@/platform/video-player';
import { EmptyPlaceholderWidget, EmptyPlaceholderWidgetStyle } from '@/ui/empty-placeholder-widget';
import { Icon } from '@/ui/icons';
import { VideoPlayerView } from '@/ui/video/video-player-view';

import {
  AttachmentSection,
  askDownload,
  DetailAppBar,
  detailStyles,
  KnowledgeHeader,
  QuizButton,
  showsQuiz,
} from './knowledge-detail-parts';
import { annexesOf, videoFileName } from './knowledge-detail-controller';
import { useDetailPage } from './use-detail-page';
import { useStudyTime } from './use-study-time';

/** A video item: the player, the item's text under it, its attachments; seconds count while it plays. */
export const VideoDetail = observer(function VideoDetail() {
  const { id, isFromList, state, titleNow, report } = useDetailPage<'VideoDetail'>();
  const detail = state.detail;
  // Only the first annex is played. Before the item has loaded, or when there is no annex, this is
  // null and so is the URL.
  const video = annexesOf(detail?.fileUrl)[0] ?? null;
  const videoUrl = video?.url ? Funs.getTurnUrl(video.url) : null;
  const player = useNetworkVideoPlayer(videoUrl);
  const { status } = useNetworkVideoState(player);
  // Null, not undefined, while there is no URL: undefined would mark this as a page without a
  // video and count seconds with nothing playing. It also keeps the visit whole, since going from
  // null to a player does not restart the hook's counting effect, whereas going from undefined
  // would close one visit and open another.
  useStudyTime({ knowledgeId: id, title: titleNow, report, player: videoUrl ? player : null });

  // The key is needed because the app bar takes its actions as an array. Until the item has
  // loaded, videoUrl and video are both null here, and a tap passes those nulls on.
  const download = (
    <Pressable
      key="download"
      accessibilityRole="button"
      accessibilityLabel="下载"
      style={styles.action}
      onPress={() => askDownload(videoUrl, videoFileName(video))}
      testID="learn.video_detail.download"
    >
      <Icon name="download" />
    </Pressable>
  );

  if (state.status === 'failed') {
    return (
      <View style={detailStyles.page} testID="learn.video_detail">
        <DetailAppBar id={id} />
        <Text style={detailStyles.centred}>未取到视频</Text>
        <EmptyPlaceholderWidget
          style={EmptyPlaceholderWidgetStyle.button}
          buttonText="重新加载"
          onRetry={() => void state.load()}
          padding={{ paddingTop: 20 }}
          testID="learn.detail.retry"
        />
      </View>
    );
  }

  // The header and picture stand outside the scroll view, so they stay in place while the text
  // scrolls. The cover goes once there is a URL and the status is readyToPlay; on an error it
  // stays and changes its text. The spacer at the end is 70 high for an item with an exam and 10
  // otherwise.
  return (
    <View style={detailStyles.page} testID="learn.video_detail">
      <DetailAppBar id={id} actions={[download]} />
      <View style={detailStyles.content}>
        <KnowledgeHeader detail={detail} />
      </View>
      <View style={styles.screen}>
        {/* The player is there from the start: the web build's player loads only into its own picture. */}
        {videoUrl ? <VideoPlayerView player={player} testID="learn.video_detail.player" /> : null}
        {!videoUrl || status !== 'readyToPlay' ? (
          <View style={[StyleSheet.absoluteFill, styles.waiting]} testID="learn.video_detail.waiting">
            <Text style={styles.waitingText}>{status === 'error' ? '视频无法播放' : '初始化视频'}</Text>
          </View>
        ) : null}
      </View>
      <ScrollView contentContainerStyle={detailStyles.content}>
        {detail?.content ? <Text style={styles.text}>{detail.content}</Text> : null}
        <AttachmentSection files={state.attachments} />
        <View style={{ height: detail?.isExam ? 70 : 10 }} />
      </ScrollView>
      {showsQuiz(isFromList, detail) && detail ? <QuizButton detail={detail} withQuestions /> : null}
    </View>
  );
});

/**
 * The picture's height follows from its width, so a page 360 wide gets 202.5, and the space is
 * held before the video has loaded.
 */
const styles = StyleSheet.create({
  action: { height: 56, justifyContent: 'center', paddingHorizontal: 10 },
  screen: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000' },
  waiting: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  waitingText: { color: '#FFFFFF', fontSize: 14 },
  text: { fontSize: 16, lineHeight: 24, color: '#000000' },
});
