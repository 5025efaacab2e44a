import { captureRef } from 'react-native-view-shot';

import type { ViewCapturePort } from './view-capture-port';

export const viewCapture = {
  async capturePng(ref) {
    if (!ref.current) throw new Error('nothing to capture');
    // Without a size the picture has the view's size in physical pixels.
    return captureRef(ref, { format: 'png', result: 'tmpfile' });
  },
} satisfies ViewCapturePort;
