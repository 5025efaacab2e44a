/*
 * Shows a file item as a column of page images with its attachments underneath. useDetailPage
 * supplies the item's state and the reporter, and pageImagesOf turns the loaded fileUrls into the
 * list of images to draw. useStudyTime gets no player here, so seconds run whenever the page is on
 * top and the app is in front. A tap hands the viewer the whole list with the tapped index, so the
 * viewer and the page share one order.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { StatusImage } from '@/im';
import { assetImage } from '@/ui/asset-images';
import { EmptyPlaceholderWidget, EmptyPlaceholderWidgetStyle } from '@/ui/empty-placeholder-widget';

import {
  AttachmentSection,
  bottomRoom,
  DetailAppBar,
  detailStyles,
  KnowledgeHeader,
  QuizButton,
  showsQuiz,
} from './knowledge-detail-parts';
import { pageImagesOf } from './knowledge-detail-controller';
import { previewPageImages } from './page-images';
import { useDetailPage } from './use-detail-page';
import { useStudyTime } from './use-study-time';

const FAILED_IMAGE = 'assets/images/parlo/failed_image.png';

/** One page image, as wide as the page, in the proportions of a sheet of paper. */
function PageImage({ url, index, onPress }: { url: string; index: number; onPress: () => void }) {
  const { width } = useWindowDimensions();
  // The sheet is 26 narrower than the window and its height follows from that: a window 390 wide
  // gives 364 by 515 (364 × 1.414 = 514.7, rounded). The floor of 100 only matters for a width
  // under about 71.
  const shown = width - 26;
  return (
    <Pressable style={styles.entry} onPress={onPress} testID={`learn.file_detail.page.${index}`}>
      <StatusImage
        url={url}
        width={shown}
        height={Math.max(100, Math.round(shown * 1.414))}
        fit="contain"
        errorWidget={
          <View style={styles.failedBox}>
            <Image source={assetImage(FAILED_IMAGE)!} style={styles.failed} />
          </View>
        }
        testID={`learn.file_detail.page.${index}.image`}
      />
    </Pressable>
  );
}

/** A file item: the pages of its document as pictures, then its attachments. */
export const PdfImageDetail = observer(function PdfImageDetail() {
  const { id, isFromList, state, titleNow, report } = useDetailPage<'PdfImageDetail'>();
  useStudyTime({ knowledgeId: id, title: titleNow, report });
  const detail = state.detail;
  // Computed on every render, also before the item is there. The empty list of that moment is not
  // reported as a missing file, because the body checks for a missing detail before it looks at
  // the length.
  const images = pageImagesOf(detail?.fileUrls);
  return (
    <View style={detailStyles.page} testID="learn.file_detail">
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
        ) : !detail ? null : images.length === 0 ? (
          <Text style={detailStyles.centred}>未找到文件</Text>
        ) : (
          images.map((url, i) => (
            <PageImage key={`${i}:${url}`} url={url} index={i} onPress={() => previewPageImages(images, i)} />
          ))
        )}
        <AttachmentSection files={state.attachments} />
      </ScrollView>
      {showsQuiz(isFromList, detail) && detail ? <QuizButton detail={detail} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  entry: { minHeight: 100, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  failed: { width: 120, height: 100 },
  failedBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
