import { useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { CallSession } from '@/platform/vidra/vidra';
import { Icon } from '@/ui/icons';
import { type OverlayEntry, OverlayLayer } from '@/ui/overlay-layer';

import { CallStateView } from './call-state-view';

/** Where the button stands: its right inset and its top, in logical pixels. */
export interface FloatingPosition {
  right: number;
  top: number;
}

export interface Point {
  x: number;
  y: number;
}

export const FLOATING_START: FloatingPosition = { right: 10, top: 120 };

/** However far it is dragged, this much of the button stays on the screen, so the call can be found again. */
export const KEEP_ON_SCREEN = 40;

/** The place while a drag runs: it follows the finger. */
export function draggedPosition(p: FloatingPosition, start: Point, current: Point): FloatingPosition {
  return { right: p.right - (current.x - start.x), top: p.top + (current.y - start.y) };
}

/** Keeps at least `KEEP_ON_SCREEN` of the button (or all of a smaller one) inside the screen. */
export function clampFloating(
  p: FloatingPosition,
  size: { width: number; height: number },
  screen: { width: number; height: number },
): FloatingPosition {
  const keepX = Math.min(KEEP_ON_SCREEN, size.width);
  const keepY = Math.min(KEEP_ON_SCREEN, size.height);
  const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);
  return {
    right: clamp(p.right, keepX - size.width, screen.width - keepX),
    top: clamp(p.top, keepY - size.height, screen.height - keepY),
  };
}

/**
 * The floating button of a minimised call, made by the call screen that minimised it: above every page on the
 * overlay layer until it is tapped (which reopens the call's screen) or the call ends. It is dragged after a
 * long press, and keeps its place between drags.
 */
export class FloatingCallButton {
  private entry: OverlayEntry | null = null;
  position: FloatingPosition = { ...FLOATING_START };

  constructor(
    readonly session: CallSession,
    private readonly reopen: () => void,
  ) {}

  get shown(): boolean {
    return this.entry?.mounted === true;
  }

  show(): void {
    if (this.shown) return;
    this.entry = OverlayLayer.insert(() => <FloatingButtonView button={this} />);
  }

  hide(): void {
    this.entry?.remove();
    this.entry = null;
  }

  tap(): void {
    this.hide();
    this.reopen();
  }
}

const ZERO: Point = { x: 0, y: 0 };

function FloatingButtonView({ button }: { button: FloatingCallButton }) {
  const screen = useWindowDimensions();
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The start is read by the gesture's later callbacks, which may belong to an earlier render.
  const start = useRef<Point>(ZERO);
  const [current, setCurrent] = useState<Point>(ZERO);
  const [position, setPosition] = useState(button.position);

  const pan = Gesture.Pan()
    .withTestId('call.floating.pan')
    .runOnJS(true)
    .activateAfterLongPress(300)
    .onStart((e) => {
      start.current = { x: e.absoluteX, y: e.absoluteY };
      setCurrent(start.current);
    })
    .onUpdate((e) => setCurrent({ x: e.absoluteX, y: e.absoluteY }))
    .onEnd((e) => {
      button.position = clampFloating(
        draggedPosition(button.position, start.current, { x: e.absoluteX, y: e.absoluteY }),
        size,
        screen,
      );
      start.current = ZERO;
      setCurrent(ZERO);
      setPosition(button.position);
    });
  const tap = Gesture.Tap()
    .withTestId('call.floating.tap')
    .runOnJS(true)
    .onEnd((_e, success) => {
      if (success) button.tap();
    });

  const at = clampFloating(draggedPosition(position, start.current, current), size, screen);
  return (
    <GestureDetector gesture={Gesture.Race(pan, tap)}>
      <View
        style={[styles.box, { top: at.top, right: at.right }]}
        onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
        testID="call.floating"
      >
        <Icon name="call-rounded" size={24} color="#FFFFFF" />
        <View style={styles.gap20} />
        <View style={styles.row}>
          <CallStateView
            callState={button.session.state}
            session={button.session}
            testID="call.floating.state"
          />
        </View>
        <View style={styles.gap10} />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    backgroundColor: '#2F7CF6',
    borderRadius: 10,
    paddingHorizontal: 30,
    paddingTop: 20,
    alignItems: 'center',
  },
  gap20: { height: 20 },
  gap10: { height: 10 },
  row: { flexDirection: 'row' },
});
