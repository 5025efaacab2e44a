import { useEffect } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { takeVideoViewId, unregisterVideoSink } from './video-views';

export interface CallVideoViewProps {
  /** Told once, with the id by which the call engine shows a stream in this view. */
  onViewCreated(viewId: number): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A video surface of the call engine. On Android the vendor's platform view takes this place (not part of this
 * repository); here a plain view stands for it and reports its id, so the screens bind it as they would.
 */
export function CallVideoView({ onViewCreated, style, testID }: CallVideoViewProps) {
  useEffect(() => {
    const viewId = takeVideoViewId();
    onViewCreated(viewId);
    return () => unregisterVideoSink(viewId);
    // The view is made once; a new callback does not make another.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View style={style} testID={testID} />;
}
