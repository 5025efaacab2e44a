/**
 * The notices that core's own operations show: a centred toast, the points just granted, the outcome of
 * saving pictures. Core says when and what; the ui draws them and hands its views in with `setCoreNotices`
 * when the app's overlays load. Until then they show nothing.
 */
export interface CoreNotices {
  /** The centred toast, white on black. */
  centreToast(msg: string): void;
  /** "恭喜获取 N 积分" for the points an answer granted. */
  points(points: unknown): void;
  /** The outcome of saving pictures, `ok` or not. */
  saved(text: string, ok: boolean): void;
}

const silent: CoreNotices = {
  centreToast: () => {},
  points: () => {},
  saved: () => {},
};

let views: CoreNotices = silent;

/** The ui's views of the notices. */
export function setCoreNotices(next: CoreNotices): void {
  views = next;
}

/** Shows a notice through the views the ui handed in. */
export const coreNotices: CoreNotices = {
  centreToast: (msg) => views.centreToast(msg),
  points: (points) => views.points(points),
  saved: (text, ok) => views.saved(text, ok),
};
