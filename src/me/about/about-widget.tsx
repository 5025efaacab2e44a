import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { getAppVersion } from '@/core/app-version';
import type { RootStackParamList } from '@/core/navigation/pages';
import { removePixelLineHeights } from '@/core/text/html-clean';
import { HtmlContent } from '@/ui/html-content';
import { Icon } from '@/ui/icons';
import { JVAppBar } from '@/ui/jv-app-bar';
import { ScreenUtil } from '@/ui/screen-util';
import { Colors } from '@/ui/theme';

import { AboutController } from './about-controller';

/** The installed version, once the platform has said it; null until then or when it cannot. */
export function useAppVersion(): string | null {
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    getAppVersion().then(
      (v) => live && v !== '' && setVersion(v),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return version;
}

/** "关于曙社": the committee's text about the app, kept on the server as an agreement record. */
export const AboutWidget = observer(function AboutWidget() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'AboutWidget'>>();
  const type = params?.type ?? 2;
  const [controller] = useState(() => new AboutController());
  const version = useAppVersion();
  const rpx = ScreenUtil.rpx;

  useEffect(() => {
    void controller.getNoticeDetail(type);
  }, [controller, type]);

  const data = controller.aboutData;
  return (
    <View style={styles.page} testID="about">
      <JVAppBar title="关于曙社" />
      <ScrollView contentContainerStyle={styles.content}>
        {data == null ? (
          <Text style={styles.none} testID="about.none">
            未获取相关信息
          </Text>
        ) : (
          <View style={styles.column}>
            <Icon name="logo" size={77 * rpx} testID="about.logo" />
            {version != null && (
              <Text style={styles.version} testID="about.version">
                V{version}
              </Text>
            )}
            <View style={{ height: 10 * rpx }} />
            <View style={styles.html} testID="about.content">
              <HtmlContent html={removePixelLineHeights(data.content)} />
            </View>
          </View>
        )}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1 },
  none: { marginTop: 30, textAlign: 'center', color: Colors.textSecondary },
  column: { marginTop: 30, alignItems: 'center' },
  version: { marginVertical: 10, fontSize: 14, color: '#333333' },
  html: { alignSelf: 'stretch', paddingHorizontal: 15 },
});
