import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons';
import { JVAppBar } from '@/ui/jv-app-bar';
import { ScreenUtil } from '@/ui/screen-util';
import { Colors } from '@/ui/theme';

/**
 * A page of the app's own: the logo and "V" with the version under the title, then what the server said of
 * it; "未获取相关信息" while the server has said nothing.
 */
export function LogoPage({
  testID,
  title,
  logoSize,
  version,
  loaded,
  bottom = 0,
  children,
}: {
  testID: string;
  title: string;
  /** In design pixels. */
  logoSize: number;
  version: string | null;
  loaded: boolean;
  /** Room under the content. */
  bottom?: number;
  children: React.ReactNode;
}) {
  const rpx = ScreenUtil.rpx;
  return (
    <View style={styles.page} testID={testID}>
      <JVAppBar title={title} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: bottom }]}>
        {!loaded ? (
          <Text style={styles.none} testID={`${testID}.none`}>
            未获取相关信息
          </Text>
        ) : (
          <View style={styles.column}>
            <Icon name="logo" size={logoSize * rpx} testID={`${testID}.logo`} />
            {version != null && (
              <Text style={styles.version} testID={`${testID}.version`}>
                V{version}
              </Text>
            )}
            <View style={{ height: 10 * rpx }} />
            {children}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1 },
  none: { marginTop: 30, textAlign: 'center', color: Colors.textSecondary },
  column: { marginTop: 30, alignItems: 'center' },
  version: { marginVertical: 10, fontSize: 14, color: '#333333' },
});
