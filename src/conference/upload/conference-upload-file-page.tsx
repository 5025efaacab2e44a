/*
 * Shows an activity's summary and its material files, and lets the user add, remove and save them.
 * The page builds a controller from the route's activity id and starts loading after mounting;
 * what it draws then follows `controller.model`. Taps only call the controller, which changes the
 * loaded list, and the list reaches the activity when the bottom button submits it.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { usePageController } from '@/core/page-controllers';
import type { RootStackParamList } from '@/core/navigation/pages';
import { assetImage } from '@/ui/asset-images';
import { JVAppBar } from '@/ui/jv-app-bar';
import { CommonWidgetUtil } from '@/ui/rows/common-widget-util';
import { Colors } from '@/ui/theme';

import { ActivitySummary } from '../common/activity-summary';
import { FormCard } from '../common/form-card';
import { GradientButton } from '../common/gradient-button';

import { ConferenceUploadFileController } from './conference-upload-file-controller';

const ADD = 'assets/images/common/common_new_icon_add.png';

/**
 * Reads `controller.files` in its own observer; without loaded data that getter gives an empty
 * list. The row index is part of each key, so two entries with the same `ossId`, say "o1" at rows
 * 0 and 3, become "o1:0" and "o1:3" and do not clash. Tapping a row asks before removing it.
 */
const FilesCard = observer(function FilesCard({
  controller,
}: {
  controller: ConferenceUploadFileController;
}) {
  // The lookup can come back without an image; the tile then shows its text alone and still works.
  const add = assetImage(ADD);
  return (
    <FormCard title="请上传附件" testID="conference.upload.files">
      <Pressable
        style={styles.tile}
        onPress={() => void controller.openFile()}
        testID="conference.upload.add"
        accessibilityRole="button"
      >
        {add ? <Image source={add} style={styles.addIcon} /> : null}
        <Text style={styles.tileText}>上传文件</Text>
      </Pressable>
      {controller.files.map((file, i) => (
        <Pressable
          key={`${file.ossId ?? file.url}:${i}`}
          onPress={() => controller.askRemove(file)}
          style={styles.fileRow}
          testID={`conference.upload.file.${i}`}
        >
          <Text style={styles.fileName} numberOfLines={2}>
            {file.name ?? ''}
          </Text>
        </Pressable>
      ))}
    </FormCard>
  );
});

/** "上传资料": staff attach documents to an activity and save the list. */
export const ConferenceUploadFilePage = observer(function ConferenceUploadFilePage() {
  // Missing params turn into the id '' below, for which `loadData` reports an error and sets the
  // failed model without sending a request.
  const params = useRoute<RouteProp<RootStackParamList, 'ConferenceUploadFilePage'>>().params;
  const controller = usePageController(
    () => new ConferenceUploadFileController(params?.activityId ?? '', () => NavigatorUtil.popPage()),
  );
  const insets = useSafeAreaInsets();
  // Loading belongs in an effect because it shows the overlay and changes observed state, which
  // must not happen during rendering. It runs again only for another controller instance.
  useEffect(() => {
    void controller.loadData();
  }, [controller]);

  // Null means the first load has not ended, and just the app bar shows, so the reload view does
  // not appear too early. A model without data brings up that view, and a tap on it calls
  // `loadData` again.
  const model = controller.model;
  return (
    <View style={styles.page} testID="conference_upload">
      <JVAppBar title="上传资料" testID="conference_upload.app_bar" />
      {model === null ? null : model.data ? (
        <ScrollView
          style={styles.flex}
          contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
          testID="conference.upload.scroll"
        >
          <ActivitySummary
            data={model.data}
            expanded={controller.expanded}
            onToggle={() => controller.toggleExpanded()}
          />
          <FilesCard controller={controller} />
          <GradientButton
            title={'上传资料'}
            onPress={() => void controller.submit()}
            testID="conference.upload.submit"
            style={styles.submitPress}
          />
        </ScrollView>
      ) : (
        CommonWidgetUtil.emptyView({ msg: '', onTap: () => void controller.loadData() })
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  flex: { flex: 1 },
  tile: {
    marginTop: 12,
    width: 83,
    height: 83,
    borderRadius: 6,
    backgroundColor: '#EDEFF2',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  addIcon: { width: 24, height: 24 },
  tileText: { fontSize: 12, color: '#9AA3AE', marginTop: 6 },
  fileRow: { paddingVertical: 8 },
  fileName: { fontSize: 14, color: '#2F6BFF', textDecorationLine: 'underline' },
  submitPress: { marginHorizontal: 15, marginTop: 24 },
});
