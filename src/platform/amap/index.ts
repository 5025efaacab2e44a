import { createElement } from 'react';
import { requireNativeComponent, UIManager, type NativeSyntheticEvent } from 'react-native';

import { AMapChannel, type AMapCreationParams, type AMapPlatformViewProps, type AMapPort } from './amap-port';
import { AMapStandInView } from './amap-stand-in-view';

export * from './amap-port';

const NATIVE_VIEW = 'AMapView';

interface NativeViewProps {
  creationParams: AMapCreationParams;
  onPlatformViewCreated(e: NativeSyntheticEvent<{ mapId: number }>): void;
  style?: AMapPlatformViewProps['style'];
}

/**
 * Kept for the whole module: React Native refuses to register the same view name twice, and a new
 * component type on each render would remount the map.
 */
let nativeView: ReturnType<typeof requireNativeComponent<NativeViewProps>> | undefined;

/** The AMap SDK's view where the app carries it; our stand-in where it does not (tests). */
function AndroidMapView(props: AMapPlatformViewProps) {
  if (!UIManager.hasViewManagerConfig(NATIVE_VIEW)) return createElement(AMapStandInView, props);
  nativeView ??= requireNativeComponent<NativeViewProps>(NATIVE_VIEW);
  return createElement(nativeView, {
    creationParams: props.creationParams,
    style: props.style,
    onPlatformViewCreated: (e) => props.onPlatformViewCreated(e.nativeEvent.mapId),
  });
}

export const amap = {
  AMapPlatformView: AndroidMapView,
  channel: () => AMapChannel.instance,
} satisfies AMapPort;
