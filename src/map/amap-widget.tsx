import { useCallback, useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Settings } from '@/core/env/settings';
import { amap, type AMapCreationParams } from '@/platform/amap';

import { AMapController, MapState } from './amap-controller';
import { AMapOptions, type AMapOptionFlags } from './amap-options';
import { byId, CameraPosition, LatLng, type Marker, type Polygon, type Polyline } from './amap-types';

export interface AMapApiKey {
  androidKey: string;
  iosKey: string;
}

export interface AMapPrivacyStatement {
  hasContains: boolean;
  hasShow: boolean;
  hasAgree: boolean;
}

export interface AMapWidgetProps extends AMapOptionFlags {
  apiKey?: AMapApiKey;
  privacyStatement?: AMapPrivacyStatement;
  initialCameraPosition?: CameraPosition;
  markers?: Iterable<Marker>;
  polylines?: Iterable<Polyline>;
  polygons?: Iterable<Polygon>;
  /** Called once, with the controller, when the native map is ready. */
  onMapCreated?: (controller: AMapController) => void;
  style?: StyleProp<ViewStyle>;
}

/** The app's keys of the map SDK, from the build's settings. */
export const defaultApiKey = (): AMapApiKey => ({
  androidKey: Settings.amapAndroidKey,
  iosKey: Settings.amapIosKey,
});

/** The app's privacy terms name the map SDK, were shown, and were agreed to before any map opens. */
export const defaultPrivacyStatement: AMapPrivacyStatement = {
  hasContains: true,
  hasShow: true,
  hasAgree: true,
};

export const defaultCameraPosition = (): CameraPosition =>
  new CameraPosition(new LatLng(Settings.mapCenterLatitude, Settings.mapCenterLongitude), 10, 0, 0);

/**
 * A native map with markers. The screen gets the map's controller through `onMapCreated` once the map is ready;
 * each redraw of the view sends the native map only what changed, in order, after it is ready.
 */
export function AMapWidget(props: AMapWidgetProps) {
  const [state] = useState(() => {
    console.debug('dqk_initState AMapWidget');
    const s = new MapState(AMapOptions.fromWidget(props));
    s.markers = byId(props.markers);
    s.polylines = byId(props.polylines);
    s.polygons = byId(props.polygons);
    return s;
  });
  const [creationParams] = useState<AMapCreationParams>(() => ({
    privacyStatement: { ...(props.privacyStatement ?? defaultPrivacyStatement) },
    apiKey: { ...(props.apiKey ?? defaultApiKey()) },
    initialCameraPosition: (props.initialCameraPosition ?? defaultCameraPosition()).toMap(),
    options: state.options.toMap(),
    markersToAdd: [...state.markers.values()].map((m) => m.toMap()),
    polylinesToAdd: [...state.polylines.values()].map((p) => p.toMap()),
    polygonsToAdd: [...state.polygons.values()].map((p) => p.toMap()),
    debugMode: false,
  }));

  const onMapCreated = useRef(props.onMapCreated);
  const updates = useRef<Promise<void>>(Promise.resolve());
  const firstBuild = useRef(true);

  useEffect(() => {
    onMapCreated.current = props.onMapCreated;
  });

  const onPlatformViewCreated = useCallback(
    (mapId: number) => {
      void AMapController.init(mapId, state).then((controller) => {
        state.completeController(controller);
        onMapCreated.current?.(controller);
      });
    },
    [state],
  );

  // Every redraw after the first, as the map view's update: options, then markers, polylines and polygons.
  useEffect(() => {
    if (firstBuild.current) {
      firstBuild.current = false;
      return;
    }
    const options = AMapOptions.fromWidget(props);
    const markers = byId(props.markers);
    const polylines = byId(props.polylines);
    const polygons = byId(props.polygons);
    updates.current = updates.current
      .then(async () => {
        const controller = await state.controller;
        const changed = state.options.updatesMap(options);
        if (Object.keys(changed).length > 0) await controller.updateMapOptions(changed);
        state.options = options;
        await controller.updateMarkers(state.markers, markers);
        state.markers = markers;
        await controller.updatePolylines(state.polylines, polylines);
        state.polylines = polylines;
        await controller.updatePolygons(state.polygons, polygons);
        state.polygons = polygons;
      })
      .catch((e) => console.warn('dqk_AMapWidget update failed', e));
  });

  useEffect(
    () => () => {
      void state.controller.then((controller) => {
        void controller.disponse().catch(() => undefined);
        console.debug('dqk_dispose AMapWidget with mapId: ', controller.mapId);
      });
    },
    [state],
  );

  return (
    <amap.AMapPlatformView
      creationParams={creationParams}
      onPlatformViewCreated={onPlatformViewCreated}
      style={props.style}
    />
  );
}
