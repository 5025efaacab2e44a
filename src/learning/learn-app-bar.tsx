import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { JVAppBar } from '@/ui/jv-app-bar';
import { rpx } from '@/ui/screen-util';
import { Colors } from '@/ui/theme';

/**
 * The app bar of the learning pages: the title in bold 19, and "我的记录", which opens the member's training
 * records (`id` is the item the page shows, "" from the lists).
 */
export function LearnAppBar({
  title,
  id,
  actions = [],
  testID = 'learn',
}: {
  title: string;
  id: string;
  actions?: ReactNode[];
  testID?: string;
}) {
  const records = (
    <Pressable
      key="records"
      accessibilityRole="button"
      style={styles.action}
      onPress={() => void NavigatorUtil.push('AnswerReport', { id })}
      testID={`${testID}.records`}
    >
      <Text style={[styles.actionText, { fontSize: rpx(15) }]}>我的记录</Text>
    </Pressable>
  );
  return (
    <JVAppBar
      title={<Text style={[styles.title, { fontSize: rpx(19) }]}>{title}</Text>}
      actions={[...actions, records]}
    />
  );
}

const styles = StyleSheet.create({
  title: { color: Colors.white, fontWeight: '700' },
  action: { height: 56, justifyContent: 'center', paddingHorizontal: 12 },
  actionText: { color: Colors.white, fontWeight: '700' },
});
