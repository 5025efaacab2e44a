import { Direction } from './reader-page-controller';

export { Direction };

/** The kind of a slide event. */
export enum UpdateType {
  none = 'none',
  dragging = 'dragging',
  doneDragging = 'doneDragging',
  animating = 'animating',
  doneAnimating = 'doneAnimating',
}

/** One slide event of the paging view. */
export class SlideUpdate {
  constructor(
    readonly updateType: UpdateType,
    readonly direction: Direction = Direction.none,
  ) {}
}

/** The release animation: 200 ms on the legacy easing curve, fast at first and settling gently. */
export const SLIDE_DURATION_MS = 200;
export const SLIDE_EASING = [0.2, 0.0, 0.0, 1.0] as const;

/** The cubic Bézier (0,0) (x1,y1) (x2,y2) (1,1) at progress x, for tests and the JS side. */
export function slideEasing(x: number): number {
  const [x1, y1, x2, y2] = SLIDE_EASING;
  const bez = (t: number, a: number, b: number) =>
    3 * (1 - t) * (1 - t) * t * a + 3 * (1 - t) * t * t * b + t * t * t;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, x1, x2) < x) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, y1, y2);
}

/**
 * The slide calculator: where the moving page stands while the finger drags it and while the release
 * animation finishes the slide. The moving page is the previous page sliding in (leftToRight) or the current
 * page sliding out (rightToLeft). The animation itself runs on the UI thread; this holds its start and length.
 */
export class EffectCal {
  direction = Direction.none;
  updateType = UpdateType.none;
  startX = 0;
  currentX = 0;
  dragOffset = 0;
  baseOffset = 0;
  animDistance = 0;
  animStart = 0;

  constructor(readonly screenWidth: number) {}

  dragStart(x: number): void {
    this.startX = x;
    this.currentX = 0;
  }

  /** The first move picks the direction: a finger moving right brings the previous page in. */
  dragUpdate(x: number): void {
    this.currentX = x;
    if (this.updateType !== UpdateType.dragging) {
      if (x > this.startX) {
        this.direction = Direction.leftToRight;
        this.baseOffset = -this.screenWidth;
      } else {
        this.direction = Direction.rightToLeft;
        this.baseOffset = 0;
      }
    }
    this.updateType = UpdateType.dragging;
    this.dragOffset = this.currentX - this.startX;
  }

  /**
   * The release: a finger that ended on the side of the slide finishes it (answers true, the animation is to
   * run from 0 to 1); any other release, one without a direction included, cancels it.
   */
  dragEnd(): boolean {
    const onSide =
      (this.direction === Direction.leftToRight && this.currentX > this.startX) ||
      (this.direction === Direction.rightToLeft && this.currentX < this.startX);
    this.startX = 0;
    this.currentX = 0;
    if (!onSide || this.updateType !== UpdateType.dragging) {
      this.direction = Direction.none;
      this.updateType = UpdateType.none;
      this.baseOffset = 0;
      this.dragOffset = 0;
      return false;
    }
    this.updateType = UpdateType.animating;
    this.animStart = this.baseOffset + this.dragOffset;
    const target = this.direction === Direction.leftToRight ? 0 : -this.screenWidth;
    this.animDistance = target - this.animStart;
    return true;
  }

  /** The animation finished: the slide is over; answers its direction. */
  animationDone(): Direction {
    const done = this.direction;
    this.direction = Direction.none;
    this.updateType = UpdateType.none;
    this.baseOffset = 0;
    this.dragOffset = 0;
    return done;
  }

  /** The moving page's horizontal offset, given the eased animation value while animating. */
  getTransFormOffsetX(curved: number): number {
    if (this.updateType === UpdateType.animating) return this.animStart + this.animDistance * curved;
    if (this.updateType === UpdateType.dragging) return this.baseOffset + this.dragOffset;
    return this.baseOffset;
  }
}
