/*
 * The video views of calls by view id: the app's `CallVideoView` makes one and reports its id; the engine shows
 * a stream in it by that id. A stream given before its view exists waits for it.
 */

export interface VideoSink {
  show(stream: unknown, local: boolean): void;
}

const sinks = new Map<number, VideoSink>();
const waiting = new Map<number, { stream: unknown; local: boolean }>();
let nextId = 1;

/** A new view id. */
export function takeVideoViewId(): number {
  return nextId++;
}

export function registerVideoSink(viewId: number, sink: VideoSink): void {
  sinks.set(viewId, sink);
  const pending = waiting.get(viewId);
  if (pending) sink.show(pending.stream, pending.local);
}

export function unregisterVideoSink(viewId: number): void {
  sinks.delete(viewId);
  waiting.delete(viewId);
}

export function showInVideoView(viewId: number, stream: unknown, local: boolean): void {
  waiting.set(viewId, { stream, local });
  sinks.get(viewId)?.show(stream, local);
}
