/*
 * Shows the download manager screen with its two tabs. When it opens, an effect passes the route's
 * address to the shared FileManagerTool and then loads the lists; the lists on screen read their
 * items from that tool and redraw as it changes. Taps on rows and entries of the action sheet go
 * back to the tool or the item, so the screen itself keeps only the selected tab.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/core/navigation/pages';
import { Colors } from '@/ui/theme';
import { EmptyPlaceholderWidget, EmptyPlaceholderWidgetStyle } from '@/ui/empty-placeholder-widget';
import { JVAppBar } from '@/ui/jv-app-bar';
import { ButtonsTabBar, type TabBarLook } from '@/ui/tabs/buttons-tab-bar';
import { appScreenEffects } from '@/ui/screen-effects';

import type { FileManagerFileItem } from './file-manager-file-item';
import { FileManagerTool, type FileManagerWidgetParams } from './file-manager-controller';

import { showFileActionSheet } from './file-action-sheet';
import { CompletedFileRow, DownloadingFileRow, ROW_HEIGHT } from './file-rows';

/**
 * The order is fixed by index: 0 is "下载中" and 1 is "已完成", both in the initial tab and in the
 * checks that hide a page.
 */
const TABS = [{ text: '下载中' }, { text: '已完成' }];

const TAB_LOOK: TabBarLook = {
  stretch: true,
  bar: { marginHorizontal: 30, height: 44 },
  label: {
    fontSize: 15,
    color: Colors.textSecondary,
    selectedColor: Colors.primary,
    selectedFontWeight: '600',
  },
  indicator: { width: 40, height: 2, borderRadius: 1, bottom: 0, color: Colors.primary },
};

/**
 * The observer wrapper makes the list redraw when the tool's observable lists change; the parent
 * screen does not observe them.
 */
const FileList = observer(function FileList({
  kind,
  onInfo,
}: {
  kind: 'downloading' | 'completed';
  onInfo(item: FileManagerFileItem): void;
}) {
  const tool = FileManagerTool.instance;
  const items = kind === 'downloading' ? tool.downloadingItems : tool.completedItems;
  if (items.length === 0) {
    return (
      <EmptyPlaceholderWidget
        style={EmptyPlaceholderWidgetStyle.msg}
        padding={{ paddingTop: 126 }}
        testID={`file_manager.${kind}.empty`}
      />
    );
  }
  const Row = kind === 'downloading' ? DownloadingFileRow : CompletedFileRow;
  // The slice hands FlatList a new array on each render, because it compares its props by identity
  // and could miss a change made in place. Keys are addresses, so a list must not hold the same
  // address twice. With a fixed row height of 70, row 3 starts at 210 without being measured.
  return (
    <FlatList
      data={items.slice()}
      keyExtractor={(item) => item.url}
      getItemLayout={(_, i) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * i, index: i })}
      renderItem={({ item, index }) => (
        <Row
          item={item}
          onPress={kind === 'downloading' ? (i) => i.changeFileStatus() : (i) => void tool.openLocalFile(i)}
          onInfo={onInfo}
          testID={`file_manager.${kind}.${index}`}
        />
      )}
      testID={`file_manager.${kind}`}
    />
  );
});

/**
 * "文件管理": the downloads on "下载中" and the finished files on "已完成". Opened with an address it adds
 * that file and starts its download. Closing the screen leaves the downloads running.
 */
export function FileManagerWidget() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'FileManagerWidget'>>();
  const { url, name, showCompleted }: FileManagerWidgetParams = params ?? {};
  // Read on the first render only; later changes of the params do not switch the tab.
  const [tab, setTab] = useState(showCompleted ? 1 : 0);

  // The lists are loaded after the insert has settled, and a failed insert skips the load and is
  // logged. There is no cleanup function, so unmounting stops nothing.
  useEffect(() => {
    const tool = FileManagerTool.instance;
    tool
      .inserts(url, name)
      .then(() => tool.loadFileData())
      .catch((e) => console.warn('dqk_file_manager: lists not loaded', e));
  }, [url, name]);

  const tool = FileManagerTool.instance;
  const showSheet = (item: FileManagerFileItem) =>
    showFileActionSheet(item, {
      onOpen: (i) => void tool.openLocalFile(i),
      // The toast appears only once the deletion has succeeded; a failure is just logged.
      onDelete: (i) =>
        void tool.deleteFileItem(i).then(
          () => appScreenEffects.centreToast('已删除'),
          (e) => console.warn('dqk_file_manager: delete failed', e),
        ),
    });

  // Both lists stay mounted and the unselected one is hidden, so changing tabs does not build them
  // anew.
  return (
    <View style={styles.page} testID="file_manager">
      <JVAppBar title="文件管理" />
      <ButtonsTabBar
        tabs={TABS}
        tabController={{ index: tab, animateTo: setTab }}
        look={TAB_LOOK}
        testID="file_manager.tab_bar"
        tabTestID="file_manager.tab"
      />
      <View style={styles.pages}>
        <View style={[styles.tabPage, tab !== 0 && styles.hidden]}>
          <FileList kind="downloading" onInfo={showSheet} />
        </View>
        <View style={[styles.tabPage, tab !== 1 && styles.hidden]}>
          <FileList kind="completed" onInfo={showSheet} />
        </View>
      </View>
    </View>
  );
}

/**
 * Both tab pages are laid over the same area, so the visible one fills it whichever it is.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  pages: { flex: 1 },
  tabPage: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
});
