import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { JVAppBar } from '@/ui/jv-app-bar';
import {
  ConnectionStatusChangedEvent,
  type ImEvent,
  type Message,
  onEveryImEvent,
  Parlo,
  ReceiveMessagesEvent,
  UnknownMessageContent,
} from '@/im';

const STATUS_TEXT: Record<number, string> = {
  0: '连接中',
  1: '已连接',
  [-1]: '连接断开，重连中',
  [-6]: '令牌被拒绝',
  [-7]: '已在其他设备登录',
};

function statusText(status: number | null): string {
  if (status === null) return '未连接';
  return `${STATUS_TEXT[status] ?? '状态'} (${status})`;
}

function preview(m: Message): string {
  const c = m.content;
  const text = c instanceof UnknownMessageContent ? c.rawPayload.searchableContent : null;
  return `${m.fromUser} [${c.meta.type}] ${text ?? ''}`.trim();
}

function linesOf(event: ImEvent): string[] {
  if (event instanceof ReceiveMessagesEvent) return event.messages.map((m) => `收到 ${preview(m)}`);
  if (event instanceof ConnectionStatusChangedEvent) return [`连接状态 ${event.connectionStatus}`];
  return [event.constructor.name];
}

/**
 * A throw-away page for watching the IM engine on the browser build: the connection state and every IM event
 * as it comes. `__shusheDev.open('ImDemo')`; the engine itself is `__parloStandIn` in the console.
 */
export function ImDemoPage() {
  const [status, setStatus] = useState<number | null>(Parlo.connectionStatus);
  const [log, setLog] = useState<string[]>([]);
  useEffect(
    () =>
      onEveryImEvent(Parlo.eventBus, (event) => {
        if (event instanceof ConnectionStatusChangedEvent) setStatus(event.connectionStatus);
        const time = new Date().toTimeString().slice(0, 8);
        setLog((lines) => [...lines, ...linesOf(event).map((l) => `${time} ${l}`)].slice(-200));
      }),
    [],
  );
  return (
    <View style={styles.page} testID="im_demo">
      <JVAppBar title="IM 示例" />
      <Text style={styles.status} testID="im_demo.status">
        {`${Parlo.currentUserId() ?? '—'} · ${statusText(status)}`}
      </Text>
      <ScrollView style={styles.log} testID="im_demo.log">
        {log.map((line, i) => (
          <Text key={i} style={styles.line}>
            {line}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  status: { padding: 12, fontSize: 14, color: '#333', backgroundColor: '#fff' },
  log: { flex: 1, padding: 12 },
  line: { fontSize: 12, color: '#555', marginBottom: 4 },
});
