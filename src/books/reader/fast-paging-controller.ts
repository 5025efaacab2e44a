import { Direction, EffectCal, SlideUpdate, UpdateType } from './effect-cal';

export interface FastPagingInput {
  /** Whether there is a page before / after the current one. */
  hasPrevious(): boolean;
  hasNext(): boolean;
  toast(text: string): void;
  /** A slide finished: the reader turns the page. */
  onPageTurned(direction: Direction): void;
}

/**
 * The paging view's listener: the first dragging event of a slide checks that a page lies that way (one
 * toast per slide, not per move); a finished animation turns the page once. The view applies the
 * calculator's offset on the UI thread.
 */
export class FastPagingController {
  readonly effectCal: EffectCal;
  private currentUpdate: SlideUpdate | null = null;

  constructor(
    screenWidth: number,
    private readonly input: FastPagingInput,
  ) {
    this.effectCal = new EffectCal(screenWidth);
  }

  /** Whether a slide is still running: a new one then is denied. */
  get busy(): boolean {
    return this.effectCal.updateType !== UpdateType.none;
  }

  add(update: SlideUpdate): void {
    if (update.updateType === UpdateType.dragging && this.currentUpdate == null) {
      if (update.direction === Direction.leftToRight && !this.input.hasPrevious())
        this.input.toast('当前已是第一页了');
      if (update.direction === Direction.rightToLeft && !this.input.hasNext())
        this.input.toast('当前已是最后一页了');
      this.currentUpdate = update;
    } else if (update.updateType === UpdateType.doneDragging && update.direction === Direction.none) {
      this.currentUpdate = null;
    } else if (update.updateType === UpdateType.doneAnimating) {
      this.currentUpdate = null;
      if (update.direction === Direction.leftToRight || update.direction === Direction.rightToLeft) {
        this.input.onPageTurned(update.direction);
      }
    }
  }

  /** A drag moved: the first move picks the direction (denied while the last slide still runs). */
  dragUpdate(x: number, deniedAtStart: boolean): void {
    const cal = this.effectCal;
    if (deniedAtStart) {
      const deny = x > cal.startX ? Direction.leftToRightDeny : Direction.rightToLeftDeny;
      this.add(new SlideUpdate(UpdateType.dragging, deny));
      return;
    }
    cal.dragUpdate(x);
    // A way without a page earns the toast and, at release, no animation.
    this.add(new SlideUpdate(UpdateType.dragging, cal.direction));
  }

  /** The finger left the page: answers whether the release animation is to run. */
  dragEnd(): boolean {
    const cal = this.effectCal;
    const runs = this.canGo(cal.direction) && cal.dragEnd();
    if (!runs) {
      cal.dragEnd();
      cal.animationDone();
      this.add(new SlideUpdate(UpdateType.doneDragging, Direction.none));
    }
    return runs;
  }

  /** The release animation reached its end. */
  animationDone(): void {
    const direction = this.effectCal.animationDone();
    this.add(new SlideUpdate(UpdateType.doneAnimating, direction));
  }

  private canGo(direction: Direction): boolean {
    if (direction === Direction.leftToRight) return this.input.hasPrevious();
    if (direction === Direction.rightToLeft) return this.input.hasNext();
    return false;
  }
}
