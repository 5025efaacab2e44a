/*
 * Shows one data-centre document and lets the member add it to or remove it from their
 * collections. One controller talks to the server; a second, built on it with the route's id,
 * holds what this page shows. An effect starts the load, and the observer draws the page again as
 * that state changes. Attachments are opened through a confirm dialog, and the collect button
 * hands its tap to the page state, which toggles and then loads again.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/core/navigation/pages';
import { usePageController } from '@/core/page-controllers';
import { ShopPointsMannager } from '@/core/points/shop-points-mannager';
import { DateUtiles } from '@/core/utils/date-utiles';
import { FileManagerTool } from '@/files';
import type { FIleAnnexBean } from '@/learning';
import { DialogUtil } from '@/ui/dialog/dialog-util';
import { EmptyPlaceholderWidget, EmptyPlaceholderWidgetStyle } from '@/ui/empty-placeholder-widget';
import { HtmlContent } from '@/ui/html-content';
import { Icon } from '@/ui/icons';
import { JVAppBar } from '@/ui/jv-app-bar';
import { Colors } from '@/ui/theme';

import { DataCenterController } from './data-center-controller';
import { DataCenterInfoController } from './data-center-info-controller';

/** The points event of a confirmed attachment download. */
export const DOWNLOAD_POINTS_EVENT = 16;

/** Asks before downloading; a confirmed download reports its points event and goes to the files manager. */
function askDownload(file: FIleAnnexBean): void {
  // Nothing is downloaded or reported by the tap itself; both wait in the confirm callback, so
  // cancelling has no effect beyond closing the dialog.
  void DialogUtil.getCupertinoAlertDialog('', {
    title: '是否下载？',
    confirmOnclick: () => {
      // The report is not awaited, so opening the file does not wait for its answer.
      void ShopPointsMannager.addPoints(DOWNLOAD_POINTS_EVENT);
      // The address can be missing by its type, so it is checked again here although the page
      // disables such a row. A file without a name is passed on as "附件", the same text its row
      // shows.
      if (file.url) void FileManagerTool.instance.open(file.url, file.name ?? '附件');
    },
  });
}

/** "资料详情": a document of the data centre, its attachments, and the member's collect toggle. */
export const DataCenterInfo = observer(function DataCenterInfo() {
  const { id } = useRoute<RouteProp<RootStackParamList, 'DataCenterInfo'>>().params;
  const controller = usePageController(DataCenterController, () => new DataCenterController());
  // The page state is built on the controller above, so that one has to be made first. It takes
  // the id once, at construction, and later reloads and retries use that id.
  const state = usePageController(() => new DataCenterInfoController(controller, id));
  // Runs after the first render, so the page is drawn once without a document. It runs again only
  // if the state object is replaced.
  useEffect(() => {
    void state.getData();
  }, [state]);
  const doc = state.document;

  // The button is disabled while a toggle is on its way, and its label is read from the loaded
  // document. The label therefore does not change on the tap: "取消收藏" stays until the toggle is
  // answered and the document has been loaded again.
  const collect = (
    <Pressable
      key="collect"
      accessibilityRole="button"
      style={styles.action}
      disabled={controller.toggling}
      onPress={() => void state.toggleCollect()}
      testID="data_center.collect"
    >
      <Text style={styles.actionText}>{state.collectLabel}</Text>
    </Pressable>
  );

  // The order of the cases matters. A loaded document comes first, so a reload that fails leaves
  // it on the screen; the retry button appears when a load failed and there is no document to
  // show. The plain text covers the rest, including the time before the first answer. Attachments
  // are keyed by position because their names and addresses may be missing.
  return (
    <View style={styles.page} testID="data_center">
      <JVAppBar title="资料详情" actions={[collect]} />
      {doc ? (
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.name} testID="data_center.name">
            {doc.dataName ?? ''}
          </Text>
          <View style={styles.meta}>
            <Text style={styles.metaText}>{doc.createBy ?? ''}</Text>
            <Text style={styles.metaText}>{DateUtiles.formatDateToAll(doc.createTime)}</Text>
          </View>
          <HtmlContent html={doc.content ?? ''} inset={30} />
          {state.attachments.length > 0 ? (
            <View style={styles.files} testID="data_center.files">
              <View style={styles.filesHead}>
                <Icon name="circle-outline" size={12} color={Colors.primary} />
                <Text style={styles.filesTitle}>附件</Text>
              </View>
              {state.attachments.map((file, i) => (
                <Pressable
                  key={i}
                  accessibilityRole="link"
                  // An attachment without an address has nothing to download.
                  disabled={!file.url}
                  onPress={() => askDownload(file)}
                  testID={`data_center.file.${i}`}
                >
                  <Text style={[styles.file, !file.url && styles.fileWithout]}>{file.name ?? '附件'}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
        </ScrollView>
      ) : state.failed ? (
        <EmptyPlaceholderWidget
          style={EmptyPlaceholderWidgetStyle.button}
          message="资料为空"
          buttonText="重新加载"
          onRetry={() => void state.getData()}
          testID="data_center.retry"
        />
      ) : (
        <Text style={styles.empty}>资料为空</Text>
      )}
    </View>
  );
});

/**
 * `fileWithout` follows `file` in the row's style list, so its colour and missing underline win
 * for an attachment that cannot be opened.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  action: { height: 56, justifyContent: 'center', paddingHorizontal: 12 },
  actionText: { color: Colors.white, fontSize: 15 },
  content: { paddingHorizontal: 15, paddingVertical: 15 },
  name: { fontSize: 18, fontWeight: '700', color: '#222222', lineHeight: 26 },
  meta: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 10 },
  metaText: { fontSize: 12, color: '#999999' },
  files: { marginTop: 16 },
  filesHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  filesTitle: { marginLeft: 6, fontSize: 15, fontWeight: '700', color: '#222222' },
  file: { fontSize: 14, lineHeight: 28, color: Colors.primary, textDecorationLine: 'underline' },
  fileWithout: { color: Colors.textSecondary, textDecorationLine: 'none' },
  empty: { textAlign: 'center', marginTop: 120, color: Colors.textSecondary },
});
