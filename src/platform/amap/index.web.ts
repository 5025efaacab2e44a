import { AMapChannel, type AMapPort } from './amap-port';
import { AMapStandInView } from './amap-stand-in-view';

export * from './amap-port';

/** The web build has no map SDK: our stand-in draws the markers on a plain surface. */
export const amap = {
  AMapPlatformView: AMapStandInView,
  channel: () => AMapChannel.instance,
} satisfies AMapPort;
