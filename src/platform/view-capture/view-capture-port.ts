import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Renders a part of the screen into a picture. */
export interface ViewCapturePort {
  /**
   * The view behind `ref` as a PNG at the screen's pixel ratio: a file address on the phone, a data: address
   * in the browser. Rejects when the view is not on screen or cannot be drawn.
   */
  capturePng(ref: RefObject<View | null>): Promise<string>;
}
