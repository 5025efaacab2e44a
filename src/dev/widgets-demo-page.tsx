import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogUtil } from '@/ui/dialog/dialog-util';
import { JVAppBar } from '@/ui/jv-app-bar';
import { ProgressBarUtil } from '@/ui/progress-bar-util';
import { appScreenEffects } from '@/ui/screen-effects';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { Colors } from '@/ui/theme';

/** How long the overlay of this page stays up: long enough to try tapping through it. */
const OVERLAY_TIME = 3000;

function Button({ id, title, onPress }: { id: string; title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={`widgets_demo.${id}`}
      style={styles.button}
      onPress={onPress}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/**
 * A throw-away page for trying the shared bar, toasts, overlay, alert and the login gate on the browser build
 * before the screens that use them exist. The browser tests open it by name: `__shusheDev.open('WidgetsDemo')`.
 */
export function WidgetsDemoPage() {
  const [taps, setTaps] = useState(0);
  const [status, setStatus] = useState('');
  useEffect(() => () => ProgressBarUtil.dismiss(), []);
  return (
    <View style={styles.page} testID="widgets_demo">
      <JVAppBar title="组件示例" />
      <View style={styles.body}>
        <Button id="toast" title="提示" onPress={() => appScreenEffects.centreToast('已保存')} />
        <Button
          id="overlay"
          title="加载"
          onPress={() => {
            ProgressBarUtil.showProgress();
            setTimeout(() => ProgressBarUtil.showToast('加载完成'), OVERLAY_TIME);
          }}
        />
        <Button
          id="alert"
          title="删除"
          onPress={() =>
            DialogUtil.getCupertinoAlertDialog('确定删除这条记录吗？', {
              confirmOnclick: () => setStatus('已删除'),
            })
          }
        />
        <Button id="count" title="计数" onPress={() => setTaps((n) => n + 1)} />
        <Button id="gated" title="再开一页" onPress={() => void NavigatorUtil.push('WidgetsDemo')} />
        <Text testID="widgets_demo.taps">{`点击 ${taps} 次`}</Text>
        <Text testID="widgets_demo.status">{status}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F9FA' },
  body: { padding: 16, gap: 12 },
  button: {
    height: 44,
    borderRadius: 8,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
