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
 * The paging view's drag and its listener. A drag picks its direction at its first horizontal movement and
 * keeps it; while a slide still runs the direction is a refused one, which moves nothing and leaves the
 * running slide alone, so that slide still lands. The first dragging event of a slide checks that a page
 * lies that way (one toast per slide, not per move); a finished animation turns the page once. The view
 * applies the calculator's offset.
 */
export class FastPagingController {
  readonly effectCal: EffectCal;
  private lastUpdate: SlideUpdate | null = null;
  /** The drag's start x; null outside a drag. */
  private startX: number | null = null;
  private direction = Direction.none;

  constructor(
    screenWidth: number,
    private readonly input: FastPagingInput,
  ) {
    this.effectCal = new EffectCal(screenWidth);
  }

  /** Whether a slide is dragging or animating: a new drag is then refused. */
  get busy(): boolean {
    return this.effectCal.updateType !== UpdateType.none;
  }

  dragStart(x: number): void {
    this.startX = x;
    this.direction = Direction.none;
    if (!this.busy) this.effectCal.dragStart(x);
  }

  /** A drag moved; answers whether the moving page is to follow the finger. */
  dragUpdate(x: number): boolean {
    if (this.startX == null) return false;
    if (this.direction === Direction.none) {
      const diff = this.startX - x;
      const idle = !this.busy;
      if (diff > 0) this.direction = idle ? Direction.rightToLeft : Direction.rightToLeftDeny;
      else if (diff < 0) this.direction = idle ? Direction.leftToRight : Direction.leftToRightDeny;
    }
    if (this.direction !== Direction.leftToRight && this.direction !== Direction.rightToLeft) return false;
    this.effectCal.dragUpdate(x);
    this.add(new SlideUpdate(UpdateType.dragging, this.effectCal.direction));
    return true;
  }

  /**
   * The finger left the page: answers whether the release animation is to run. A refused drag changes
   * nothing; a slide towards no page, or released on the wrong side of its start, snaps back at once.
   */
  dragEnd(): boolean {
    const direction = this.direction;
    this.startX = null;
    this.direction = Direction.none;
    if (direction === Direction.leftToRightDeny || direction === Direction.rightToLeftDeny) {
      this.add(new SlideUpdate(UpdateType.doneDragging, direction));
      return false;
    }
    const cal = this.effectCal;
    if (direction === Direction.none) {
      // No horizontal movement: nothing was dragged, nothing is turned.
      if (cal.updateType === UpdateType.none) cal.dragStart(0);
      return false;
    }
    const runs = this.canGo(cal.direction) && cal.dragEnd();
    if (!runs) {
      cal.dragEnd();
      cal.animationDone();
    }
    this.add(new SlideUpdate(UpdateType.doneDragging, Direction.none));
    return runs;
  }

  /** The release animation reached its end. */
  animationDone(): void {
    const direction = this.effectCal.animationDone();
    this.add(new SlideUpdate(UpdateType.doneAnimating, direction));
  }

  private add(update: SlideUpdate): void {
    if (update.updateType === UpdateType.dragging && this.lastUpdate == null) {
      if (update.direction === Direction.leftToRight && !this.input.hasPrevious())
        this.input.toast('当前已是第一页了');
      if (update.direction === Direction.rightToLeft && !this.input.hasNext())
        this.input.toast('当前已是最后一页了');
      this.lastUpdate = update;
    } else if (update.updateType === UpdateType.doneDragging && update.direction === Direction.none) {
      // A slide that was cancelled, or now animates: the next drag is a turn of its own.
      if (!this.busy) this.lastUpdate = null;
    } else if (update.updateType === UpdateType.doneAnimating) {
      this.lastUpdate = null;
      if (update.direction === Direction.leftToRight || update.direction === Direction.rightToLeft) {
        this.input.onPageTurned(update.direction);
      }
    }
  }

  private canGo(direction: Direction): boolean {
    if (direction === Direction.leftToRight) return this.input.hasPrevious();
    if (direction === Direction.rightToLeft) return this.input.hasNext();
    return false;
  }
}
