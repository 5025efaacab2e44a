/*
 * Shows an item's HTML body with its attachments, and passes items of two other kinds on to their
 * own pages. useDetailPage loads the item; once it arrives, one effect decides whether to forward,
 * while the render below draws whatever the state holds. Study time is counted here for a
 * forwarded item as well, since the hook starts with the page and not with the decision.
 */
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { EmptyPlaceholderWidget, EmptyPlaceholderWidgetStyle } from '@/ui/empty-placeholder-widget';
import { HtmlContent } from '@/ui/html-content';

import {
  AttachmentSection,
  bottomRoom,
  DetailAppBar,
  detailStyles,
  KnowledgeHeader,
  QuizButton,
  showsQuiz,
} from './knowledge-detail-parts';
import { useDetailPage } from './use-detail-page';
import { useStudyTime } from './use-study-time';

/**
 * A picture-and-text item: its HTML body and attachments. An item of another kind found here goes on to its
 * own page: a file item takes this page's place, a video item opens over it.
 */
export const PicContentDetail = observer(function PicContentDetail() {
  const routeKey = useRoute().key;
  const { id, isFromList, state, titleNow, report } = useDetailPage<'PicContentDetail'>();
  useStudyTime({ knowledgeId: id, title: titleNow, report });
  // A ref rather than state, because setting it must not cause another render.
  const forwarded = useRef(false);
  const detail = state.detail;

  // The first loaded detail settles the matter, also for an item that stays here: the flag is set
  // before the kind is looked at. Without it, a later change of detail or params would navigate a
  // second time, for example putting another video page on top of the first.
  useEffect(() => {
    if (!detail || forwarded.current) return;
    forwarded.current = true;
    const params = { id, title: detail.title ?? undefined, isFromList };
    if (detail.knowledgeType === 2) NavigatorUtil.replace('PdfImageDetail', params, routeKey);
    else if (detail.knowledgeType === 3) void NavigatorUtil.push('VideoDetail', params);
  }, [detail, id, isFromList, routeKey]);

  return (
    <View style={detailStyles.page} testID="learn.pic_detail">
      <DetailAppBar id={id} />
      <ScrollView
        contentContainerStyle={[detailStyles.content, { paddingBottom: bottomRoom(isFromList, detail) }]}
      >
        <KnowledgeHeader detail={detail} />
        {state.status === 'failed' ? (
          <EmptyPlaceholderWidget
            style={EmptyPlaceholderWidgetStyle.button}
            buttonText="重新加载"
            onRetry={() => void state.load()}
            padding={{ paddingTop: 40 }}
            testID="learn.detail.retry"
          />
        ) : detail?.content ? (
          <HtmlContent html={detail.content} inset={26} />
        ) : detail ? (
          <Text style={detailStyles.centred}>暂无内容</Text>
        ) : null}
        <AttachmentSection files={state.attachments} />
      </ScrollView>
      {showsQuiz(isFromList, detail) && detail ? <QuizButton detail={detail} /> : null}
    </View>
  );
});
