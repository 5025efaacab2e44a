/*
 * Draws a picture that two fingers can enlarge, turning the change in distance between them into a
 * scale transform. The pinch ref carries the starting distance and the scale reached earlier, so a
 * second pinch goes on from the first.
 */
import { useMemo, useRef, useState } from 'react';
import { Image, PanResponder, type GestureResponderEvent } from 'react-native';

const MAX_SCALE = 4.1;

function spread(e: GestureResponderEvent): number {
  const [a, b] = e.nativeEvent.touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
}

/** One picture, fitted whole in its box; two fingers zoom it up to 4.1 times. */
export function ZoomableImage({ uri, width, height }: { uri: string; width: number; height: number }) {
  const [scale, setScale] = useState(1);
  const pinch = useRef({ from: 0, base: 1 });
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: (e) => e.nativeEvent.touches.length === 2,
        onMoveShouldSetPanResponder: (e) => e.nativeEvent.touches.length === 2,
        onPanResponderGrant: (e) => {
          pinch.current = { from: spread(e), base: pinch.current.base };
        },
        onPanResponderMove: (e) => {
          const now = spread(e);
          // A distance of 0 means fewer than two touches, and would also divide by zero. From base
          // 2, spreading 100 to 150 gives 3, while 100 to 300 gives 6, cut to 4.1.
          if (pinch.current.from > 0 && now > 0) {
            setScale(Math.min(MAX_SCALE, Math.max(1, (pinch.current.base * now) / pinch.current.from)));
          }
        },
        onPanResponderRelease: () => {
          // The updater form reads the current scale, which this once-built closure cannot see
          // otherwise.
          setScale((s) => {
            pinch.current.base = s;
            return s;
          });
        },
      }),
    [],
  );
  // Inline "data:image/…;base64," pictures are shown from memory by the image view itself.
  return (
    <Image
      {...responder.panHandlers}
      source={{ uri }}
      resizeMode="contain"
      style={{ width, height, alignSelf: 'center', transform: [{ scale }] }}
    />
  );
}
