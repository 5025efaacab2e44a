export { AMapController, MapState } from './amap-controller';
export { AMapOptions, MapType, type AMapOptionFlags } from './amap-options';
export {
  CameraPosition,
  LatLng,
  MapExtensionModel,
  MapExtensionType,
  Marker,
  Polygon,
  Polyline,
  type InfoWindow,
} from './amap-types';
export {
  AMapWidget,
  defaultApiKey,
  defaultCameraPosition,
  defaultPrivacyStatement,
  type AMapApiKey,
  type AMapPrivacyStatement,
  type AMapWidgetProps,
} from './amap-widget';
