/*
 * Shows the version on offer with its release notes and two buttons, one to leave and one to start
 * the update. The effect runs the update check on a page controller, and the render then takes the
 * record from that controller, while the version text goes through local state. The notes and
 * buttons appear only once there is a record, so the upgrade handler always has one to pass on.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonController } from '@/core/common/common-controller';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { usePageController } from '@/core/page-controllers';
import { removePixelLineHeights } from '@/core/text/html-clean';
import { getIsAppUpgrade } from '@/core/update/app-upgrade';
import { HtmlContent } from '@/ui/html-content';
import { appScreenEffects } from '@/ui/screen-effects';
import { Colors } from '@/ui/theme';

import { LogoPage } from '../logo-page';

import { upgradeApp } from './upgrade-app';

const BLUE = Colors.primary;

/** "最新版本": the version on offer and its release notes, with the in-app update. */
export const UpdateVersionWidget = observer(function UpdateVersionWidget() {
  const controller = usePageController(CommonController, () => new CommonController(false));
  // Stays null until both the check and the comparison have resolved, then holds the version, or
  // '' when the record names none. The notes may therefore show before the version does.
  const [version, setVersion] = useState<string | null>(null);

  // The check's own result is ignored: the record is read back from the controller once the
  // promise resolves, the same source the render uses. Without a record the version stays null.
  useEffect(() => {
    let live = true;
    void controller.checkUpdate().then(async () => {
      const record = controller.updateInfo;
      if (!record) return;
      await getIsAppUpgrade(record.versions ?? '0.0.0');
      if (live) setVersion(record.versions ?? '');
    });
    // After unmount a late answer must not write state, so the flag is lowered here and tested
    // just before setVersion.
    return () => {
      live = false;
    };
  }, [controller]);

  // This one value drives both the loaded flag and the body. The page pop is handed to upgradeApp
  // as its close callback: it runs after the download has been started, while a refused package
  // address shows an error and leaves the page open.
  const record = controller.updateInfo;
  return (
    <LogoPage
      testID="update_version"
      title="最新版本"
      logoSize={200}
      version={version}
      loaded={record != null}
      bottom={30}
    >
      {record == null ? null : (
        <>
          <View style={styles.notes} testID="update_version.notes">
            <HtmlContent html={removePixelLineHeights(record.remarks)} inset={20} />
          </View>
          <View style={styles.buttons}>
            <View style={styles.half}>
              <Pressable
                accessibilityRole="button"
                style={[styles.button, styles.later]}
                onPress={() => NavigatorUtil.popPage()}
                testID="update_version.later"
              >
                <Text style={styles.laterText}>暂不升级</Text>
              </Pressable>
            </View>
            <View style={styles.half}>
              <Pressable
                accessibilityRole="button"
                style={[styles.button, styles.now]}
                onPress={() => void upgradeApp(record, appScreenEffects, () => NavigatorUtil.popPage())}
                testID="update_version.now"
              >
                <Text style={styles.nowText}>立即升级</Text>
              </Pressable>
            </View>
          </View>
        </>
      )}
    </LogoPage>
  );
});

/**
 * The two halves share the width equally and centre a 150-wide button each. The radius of 25 is
 * half the height of 50, which gives round ends.
 */
const styles = StyleSheet.create({
  notes: { alignSelf: 'stretch', marginHorizontal: 10, marginVertical: 15 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch' },
  half: { flex: 1, alignItems: 'center' },
  button: { width: 150, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  later: { borderWidth: 1, borderColor: BLUE, backgroundColor: Colors.white },
  laterText: { color: BLUE, fontSize: 16 },
  now: { backgroundColor: BLUE },
  nowText: { color: Colors.white, fontSize: 16 },
});
