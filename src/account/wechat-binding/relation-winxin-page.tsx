/*
 * Shows the QR code with which the user binds a WeChat account, along with the steps to follow and
 * a button that saves the picture. The page loads once when mounted and draws what the
 * controller's `qrCodeUrl` says: nothing below the bar during a load, a retry placeholder after a
 * failure, the code otherwise. The retry runs the same load again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/ui/theme';
import { JVUtils } from '@/core/utils/jv-utils';
import { LocalCacheNetworkImage } from '@/ui/cached-image/local-cache-network-image';
import { MyLocalCacheNetworkImage } from '@/ui/cached-image/my-local-cache-network-image';
import { EmptyPlaceholderWidget, EmptyPlaceholderWidgetStyle } from '@/ui/empty-placeholder-widget';
import { JVAppBar } from '@/ui/jv-app-bar';
import { usePageController } from '@/core/page-controllers';

import { RelationWinxinController } from './relation-winxin-controller';

const STEPS = ['1. 下载保存二维码', '2. 微信识别二维码', '3. 关注公众号'];

function QrCode({ url }: { url: string }) {
  // Kept for as long as the address is the same, so a re-render does not hand the picture
  // component a new image object.
  const image = useMemo(() => new MyLocalCacheNetworkImage(url), [url]);
  return (
    <ScrollView contentContainerStyle={styles.content} testID="relation_winxin.qr">
      <LocalCacheNetworkImage
        image={image}
        style={styles.picture}
        contentFit="cover"
        testID="relation_winxin.picture"
      />
      <View style={styles.steps}>
        {STEPS.map((step) => (
          <Text key={step} style={styles.step}>
            {step}
          </Text>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        style={styles.save}
        onPress={() => {
          // A rejected save is swallowed here so that it does not end as an unhandled rejection.
          JVUtils.saveImage({ url, showMessage: true }).catch(() => undefined);
        }}
        testID="relation_winxin.save"
      >
        <Text style={styles.saveText}>下载二维码</Text>
      </Pressable>
    </ScrollView>
  );
}

/** "关联微信": the user's binding QR code from WeChat, to save and scan in WeChat. */
export const RelationWinxinPage = observer(function RelationWinxinPage() {
  const controller = usePageController(() => new RelationWinxinController());

  // Runs after the first render and again only for another controller, so re-renders caused by
  // `qrCodeUrl` do not start new loads.
  useEffect(() => {
    void controller.loadData();
  }, [controller]);

  // Read during the render, which is what makes `observer` redraw the page when it changes. "" and
  // undefined must be told apart: a retry sets undefined first, so the placeholder disappears and
  // cannot be pressed twice during one load.
  const url = controller.qrCodeUrl;
  return (
    <View style={styles.page} testID="relation_winxin">
      <JVAppBar title="关联微信" />
      {url === '' && (
        <EmptyPlaceholderWidget
          style={EmptyPlaceholderWidgetStyle.button}
          padding={{ paddingTop: 126 }}
          onRetry={() => void controller.loadData()}
          testID="relation_winxin.placeholder"
        />
      )}
      {url !== undefined && url !== '' && <QrCode url={url} />}
    </View>
  );
});

/**
 * The ratio of 1 gives the picture its square before it has loaded, so the steps below do not
 * jump: a 375-wide page less 15 on each side makes it 345 by 345.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 15 },
  picture: { width: '100%', aspectRatio: 1, borderRadius: 10, backgroundColor: '#F2F4F7' },
  steps: { alignSelf: 'flex-start', margin: 10 },
  step: { fontSize: 15, lineHeight: 26, color: Colors.text },
  save: {
    height: 44,
    marginTop: 10,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary,
  },
  saveText: { fontSize: 16, color: Colors.white },
});
