import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { CallVideoViewProps } from './call-video-view';
import { registerVideoSink, takeVideoViewId, unregisterVideoSink } from './video-views';

export type { CallVideoViewProps } from './call-video-view';

/** The browser build's video surface: a `<video>` in which the engine shows a stream by the view's id. */
export function CallVideoView({ onViewCreated, style, testID }: CallVideoViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const viewId = takeVideoViewId();
    registerVideoSink(viewId, {
      show(stream, local) {
        const el = video.current;
        if (!el) return;
        el.muted = local;
        if (el.srcObject !== stream) el.srcObject = (stream as MediaStream | null) ?? null;
        if (stream) void el.play().catch(() => {});
      },
    });
    onViewCreated(viewId);
    return () => unregisterVideoSink(viewId);
    // The view is made once; a new callback does not make another.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={[{ overflow: 'hidden' }, style]} testID={testID}>
      {createElement('video', {
        ref: video,
        autoPlay: true,
        playsInline: true,
        muted: true,
        'data-testid': testID ? `${testID}.video` : undefined,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}
