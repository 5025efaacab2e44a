import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Settings } from '@/core/env/settings';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { ResultCode } from '@/core/navigation/result-bean';

import type { CameraResult } from './camera-capture';

/** Opens the camera's stand-in over the whole navigator; answers what it "took", or null. */
export async function openChatCamera(): Promise<CameraResult | null> {
  const result = await NavigatorUtil.push<'ChatCameraPage', CameraResult>('ChatCameraPage');
  return result?.data ?? null;
}

/**
 * The web build has no in-app camera: this stand-in hands back the stand-in server's own photo, or its two
 * seconds of video, as the camera would hand back what it took.
 */
export function ChatCameraPage() {
  const finish = (result: CameraResult) => NavigatorUtil.popPage(ResultCode.SUCCESS, result);
  return (
    <View style={styles.page} testID="chat_camera">
      <Text style={styles.title}>相机（网页版示例）</Text>
      <Pressable
        style={styles.button}
        onPress={() => finish({ kind: 'photo', path: `${Settings.apiHost}/h5/files/photo-1.png` })}
        testID="chat_camera.photo"
      >
        <Text style={styles.label}>拍照</Text>
      </Pressable>
      <Pressable
        style={styles.button}
        onPress={() =>
          finish({
            kind: 'video',
            path: `${Settings.apiHost}/api/upload/consultation/playback.webm`,
            durationSec: 2,
            thumbnail: null,
          })
        }
        testID="chat_camera.video"
      >
        <Text style={styles.label}>摄像</Text>
      </Pressable>
      <Pressable style={styles.button} onPress={() => NavigatorUtil.popPage()} testID="chat_camera.close">
        <Text style={styles.label}>取消</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center', gap: 16 },
  title: { color: '#FFFFFF', fontSize: 16, marginBottom: 12 },
  button: {
    width: 160,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#333333',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: '#FFFFFF', fontSize: 15 },
});
