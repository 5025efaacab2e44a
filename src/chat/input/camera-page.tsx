/*
 * Shows the camera page and links its shutter to CameraCapture, which decides between photo and
 * video. openChatCamera pushes the page and waits. Press and release go to the capture, which
 * works the CameraView through a small driver, and its result travels back as the data of the page
 * pop. The page's own state holds only what the view needs: the camera mode and whether it is
 * recording.
 */
import { CameraView, useCameraPermissions, useMicrophonePermissions } from 'expo-camera';
import { File } from 'expo-file-system';
import * as VideoThumbnails from 'expo-video-thumbnails';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { ResultCode } from '@/core/navigation/result-bean';
import { Icon } from '@/ui/icons';
import { usePageController } from '@/core/page-controllers';

import { CameraCapture, MAX_VIDEO_SEC, type CameraDriver, type CameraResult } from './camera-capture';

/** Opens the in-app camera over the whole navigator; answers what it took, or null. */
export async function openChatCamera(): Promise<CameraResult | null> {
  const result = await NavigatorUtil.push<'ChatCameraPage', CameraResult>('ChatCameraPage');
  // A missing result and a result without data both become null, so callers have one case for
  // "nothing taken".
  return result?.data ?? null;
}

/** The back camera without flash: a tap takes a photo, holding records up to 15 seconds of video with sound. */
export function ChatCameraPage() {
  const camera = useRef<CameraView>(null);
  const [mode, setMode] = useState<'picture' | 'video'>('picture');
  const [recording, setRecording] = useState(false);
  const [cameraPermission, askCamera] = useCameraPermissions();
  const [micPermission, askMic] = useMicrophonePermissions();
  const capture = usePageController(() => {
    // The driver reads camera.current at each call instead of keeping the view, because the ref is
    // still empty when the driver is made during the first render.
    const driver: CameraDriver = {
      takePicture: async () => (await camera.current?.takePictureAsync({ quality: 1 }))?.uri ?? null,
      record: async (maxSec) => {
        // CameraView records only in video mode, and the new mode reaches it with the next render,
        // so it must be set before recordAsync is called.
        setMode('video');
        setRecording(true);
        // The camera takes a moment to switch to video.
        await new Promise((r) => setTimeout(r, 100));
        // Resolves when stop is called or maxDuration, in seconds, is reached. A failed recording
        // becomes undefined and then null, which the capture reports as no result, so the page
        // still closes.
        const video = await camera.current?.recordAsync({ maxDuration: maxSec }).catch(() => undefined);
        setRecording(false);
        return video?.uri ?? null;
      },
      stop: () => camera.current?.stopRecording(),
      thumbnail: async (path) => {
        // Takes the frame at the very start, strongly compressed. An error here may pass through:
        // the capture catches it and hands the video over without a thumbnail.
        const { uri } = await VideoThumbnails.getThumbnailAsync(path, { time: 0, quality: 0.3 });
        return new File(uri).bytes();
      },
      now: () => Date.now(),
    };
    // Pops with SUCCESS even when the camera gave nothing. The null turns into undefined data,
    // which openChatCamera answers as null.
    return new CameraCapture(driver, (result) =>
      NavigatorUtil.popPage(ResultCode.SUCCESS, result ?? undefined),
    );
  });

  useEffect(() => {
    // The permissions are null until they have been read, so nothing is asked before then.
    // canAskAgain keeps the page from asking when the system would no longer show its dialog. Each
    // answer changes a dependency and runs the effect again, which then finds the permission
    // granted or asks once more if it may.
    if (cameraPermission && !cameraPermission.granted && cameraPermission.canAskAgain) void askCamera();
    if (micPermission && !micPermission.granted && micPermission.canAskAgain) void askMic();
  }, [cameraPermission, micPermission, askCamera, askMic]);

  // The overlay lies above the full-size camera view. With "box-none" it takes no touches itself,
  // only its buttons do.
  return (
    <View style={styles.page} testID="chat_camera">
      <CameraView ref={camera} style={StyleSheet.absoluteFill} facing="back" flash="off" mode={mode} />
      <SafeAreaView style={styles.overlay} edges={['top', 'bottom']} pointerEvents="box-none">
        <Pressable onPress={() => NavigatorUtil.popPage()} style={styles.close} testID="chat_camera.close">
          <Icon name="close" color="#FFFFFF" />
        </Pressable>
        <View style={styles.bottom}>
          <Text style={styles.hint}>
            {recording ? `录制中，最长${MAX_VIDEO_SEC}秒` : '轻触拍照，按住摄像'}
          </Text>
          <Pressable
            onPressIn={() => capture.pressIn()}
            onPressOut={() => capture.pressOut()}
            style={[styles.shutter, recording && styles.recording]}
            testID="chat_camera.shutter"
          />
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * In the shutter's style array "recording" comes after "shutter", so its red replaces the white
 * while a video runs.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  overlay: { flex: 1, justifyContent: 'space-between' },
  close: { margin: 16, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  bottom: { alignItems: 'center', paddingBottom: 30 },
  hint: { color: '#FFFFFF', fontSize: 13, marginBottom: 16 },
  shutter: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: '#FFFFFF',
    borderWidth: 6,
    borderColor: '#BBBBBB',
  },
  recording: { backgroundColor: '#F44336' },
});
