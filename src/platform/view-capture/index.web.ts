import html2canvas from 'html2canvas-pro';

import type { ViewCapturePort } from './view-capture-port';

/** The browser draws the view's element onto a canvas at the screen's pixel ratio. */
export const viewCapture = {
  async capturePng(ref) {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || typeof element.getBoundingClientRect !== 'function')
      throw new Error('nothing to capture');
    const canvas = await html2canvas(element, {
      scale: window.devicePixelRatio || 1,
      backgroundColor: null,
      logging: false,
    });
    return canvas.toDataURL('image/png');
  },
} satisfies ViewCapturePort;
