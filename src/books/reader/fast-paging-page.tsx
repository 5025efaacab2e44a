import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';

import { drawAhead } from '@/platform/draw-ahead';

import { Direction, UpdateType } from './effect-cal';
import { FastPagingController } from './fast-paging-controller';
import { displayFrames, runSlide, type FrameClock } from './slide-animator';

/** One page's view, with the key that stays with that page while it changes place. */
export interface PageSlot {
  key: string;
  element: ReactElement;
}

export interface FastPagingPageProps {
  width: number;
  previous: PageSlot | null;
  current: PageSlot | null;
  next: PageSlot | null;
  /** A slide landed: the reader moves to the page that way. */
  onPageChanged(direction: Direction.leftToRight | Direction.rightToLeft): void;
  toast(text: string): void;
  /** A tap (not a drag) at a position on the window. */
  onTap(x: number, y: number): void;
  /** The animation's frames; the display's by default. */
  frames?: FrameClock;
}

/**
 * How far a finger moves sideways before the page follows it, and up or down before it never will; a touch
 * that moves farther than this either way is no tap.
 */
export const TOUCH_SLOP = 10;
const SLOP = TOUCH_SLOP;

type Role = 'beneath' | 'moving' | 'hidden' | 'shown';

/**
 * The reader's page area: the current page, with the page beneath it and the page that moves over it. A
 * sideways drag pulls the current page off to the left (the next one lies beneath) or brings the previous
 * one in from the left; on release the slide lands or snaps back. At rest only the current page is seen;
 * the others are laid out but hidden. A page's view keeps its place in the tree while its role changes, so
 * a slide moves views and draws none of them again; and the page a turn brings near is drawn after the turn
 * is on screen, so a turn draws nothing while the member waits.
 */
export function FastPagingPage({
  width,
  previous,
  current,
  next,
  onPageChanged,
  toast,
  onTap,
  frames = displayFrames,
}: FastPagingPageProps) {
  const x = useSharedValue(0);
  const [direction, setDirection] = useState(Direction.none);
  const props = useRef({ previous, next, onPageChanged, toast, onTap });
  props.current = { previous, next, onPageChanged, toast, onTap };
  const stopSlide = useRef<(() => void) | null>(null);

  const controller = useMemo(
    () =>
      new FastPagingController(width, {
        hasPrevious: () => props.current.previous != null,
        hasNext: () => props.current.next != null,
        toast: (text) => props.current.toast(text),
        onPageTurned: (d) => {
          if (d === Direction.leftToRight || d === Direction.rightToLeft) props.current.onPageChanged(d);
        },
      }),
    [width],
  );
  useEffect(() => () => stopSlide.current?.(), []);

  // The gestures stay the same objects from one drawing to the next, so a turn configures no handler again.
  const gesture = useMemo(() => {
    const follow = () => {
      x.value = controller.effectCal.getTransFormOffsetX(0);
      const d = controller.effectCal.direction;
      setDirection(d === Direction.leftToRight || d === Direction.rightToLeft ? d : Direction.none);
    };

    const pan = Gesture.Pan()
      .withTestId('reader.pan')
      .runOnJS(true)
      .activeOffsetX([-SLOP, SLOP])
      .failOffsetY([-SLOP, SLOP])
      .onStart((e) => {
        // The drag is picked up past the slop: it began where the finger went down, and has moved already.
        controller.dragStart(e.absoluteX - e.translationX);
        if (controller.dragUpdate(e.absoluteX)) follow();
      })
      .onUpdate((e) => {
        if (controller.dragUpdate(e.absoluteX)) follow();
      })
      .onFinalize(() => {
        const cal = controller.effectCal;
        if (!controller.dragEnd()) {
          if (cal.updateType === UpdateType.none) follow();
          return;
        }
        const from = cal.getTransFormOffsetX(0);
        const to = cal.animStart + cal.animDistance;
        stopSlide.current = runSlide(
          frames,
          from,
          to,
          (v) => {
            x.value = v;
          },
          () => {
            stopSlide.current = null;
            controller.animationDone();
            x.value = 0;
            setDirection(Direction.none);
          },
        );
      });
    // A tap stays within the slop: a swipe up or down, however quick, turns nothing and opens no menu.
    const tap = Gesture.Tap()
      .withTestId('reader.tap')
      .runOnJS(true)
      .maxDistance(SLOP)
      .onEnd((e, success) => {
        if (success) props.current.onTap(e.absoluteX, e.absoluteY);
      });
    return Gesture.Race(pan, tap);
  }, [controller, frames, x]);

  // Roles: forwards the current page moves off the next; backwards the previous one moves over the current.
  const roles: [PageSlot | null, Role][] =
    direction === Direction.rightToLeft
      ? [
          [previous, 'hidden'],
          [current, 'moving'],
          [next, 'beneath'],
        ]
      : direction === Direction.leftToRight
        ? [
            [previous, 'moving'],
            [current, 'beneath'],
            [next, 'hidden'],
          ]
        : [
            [previous, 'hidden'],
            [current, 'shown'],
            [next, 'hidden'],
          ];

  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.area} collapsable={false} testID="reader.pages">
        {roles.map(([slot, role]) =>
          slot ? (
            <Layer key={slot.key} role={role} x={x} testID={testIdOf(slot, current, role)}>
              {slot.element}
            </Layer>
          ) : null,
        )}
      </View>
    </GestureDetector>
  );
}

function testIdOf(slot: PageSlot, current: PageSlot | null, role: Role): string {
  if (slot === current) return 'reader.slot.current';
  return role === 'hidden' ? 'reader.slot.hidden' : 'reader.slot.neighbour';
}

/**
 * One page's place in the area. A page that arrives hidden (the far neighbour a turn brings near) is drawn
 * only once the frame that shows the landing has been painted, so that a turn lays out nothing but the page
 * it lands on; a page that is to be seen before then (a drag at once, another turn) is drawn at once.
 */
function Layer({
  role,
  x,
  children,
  testID,
}: {
  role: Role;
  x: SharedValue<number>;
  children: ReactElement;
  testID: string;
}) {
  const [drawn, setDrawn] = useState(role !== 'hidden');
  if (!drawn && role !== 'hidden') setDrawn(true);
  const view = useRef<View>(null);
  useLayoutEffect(() => {
    if (drawn) return;
    return afterNextPaint(() => drawAhead(() => setDrawn(true), view.current));
  }, [drawn]);
  const moving = role === 'moving';
  const moved = useAnimatedStyle(() => ({ transform: [{ translateX: moving ? x.value : 0 }] }), [moving]);
  return (
    <Animated.View
      ref={view}
      pointerEvents={role === 'hidden' ? 'none' : 'auto'}
      style={[styles.layer, role === 'hidden' ? styles.hidden : null, moving ? styles.top : null, moved]}
      testID={testID}
    >
      {drawn || role !== 'hidden' ? children : null}
    </Animated.View>
  );
}

/** Runs `task` once the next frame has been painted; answers its cancel. */
function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  layer: { ...StyleSheet.absoluteFill },
  hidden: { opacity: 0 },
  top: { zIndex: 2, elevation: 2 },
});
