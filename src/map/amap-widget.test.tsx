import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { amapStandIn } from '@/platform/amap/amap-stand-in-host';
import { MethodChannel } from '@/platform/method-channel/method-channel';

import type { AMapController } from './amap-controller';
import { LatLng, MapExtensionModel, MapExtensionType, Marker } from './amap-types';
import { AMapWidget } from './amap-widget';

/**
 * Shared by the tests as the same objects, so a slice or spread of this list keeps the untouched
 * markers identical by reference.
 */
const houses = [
  new Marker({
    id: 'h1',
    position: new LatLng(30.25, 120.1),
    infoWindow: { title: '西湖书屋', snippet: '北山路1号' },
  }),
  new Marker({
    id: 'h2',
    position: new LatLng(30.3, 120.2),
    infoWindow: { title: '运河书屋', snippet: '湖墅路8号' },
  }),
  new Marker({ id: 'h3', position: new LatLng(30.18, 120.25), infoWindow: { title: '钱江书屋' } }),
];

/** Records what the app sends to the native map, apart from waiting for it. */
function recordCalls() {
  const host = amapStandIn();
  const calls: [string, Record<string, unknown>][] = [];
  // Bound before the spy takes the method's place. Reading host.handle inside the mock would find
  // the mock itself and call it without end.
  const handle = host.handle.bind(host);
  jest.spyOn(host, 'handle').mockImplementation(async (method, args) => {
    if (method !== 'map#waitForMap') {
      // The map's id is dropped so that expectations can compare the remaining arguments exactly
      // without knowing that number.
      const { mapId: _mapId, ...rest } = args as Record<string, unknown>;
      calls.push([method, rest]);
    }
    return handle(method, args);
  });
  return { host, calls };
}

/**
 * Gives the surface a size of 360 by 300, which the screen position checks below rely on, and with
 * it lets the map become ready.
 */
const layout = () =>
  fireEvent(screen.getByTestId('amap.surface'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 300 } },
  });

afterEach(() => MethodChannel.resetForTests());

async function renderReadyMap(markers: Marker[]) {
  // Recording has to start before the render, or the first calls would go past the log.
  const recorded = recordCalls();
  let controller: AMapController | undefined;
  const onMapCreated = jest.fn((c: AMapController) => (controller = c));
  const view = render(<AMapWidget markers={markers} onMapCreated={onMapCreated} />);
  await screen.findByTestId('amap.surface');
  layout();
  // An empty async act lets promises already under way, and the state changes they cause, settle
  // before the next check.
  await act(async () => {});
  expect(onMapCreated).toHaveBeenCalledTimes(1);
  // The check above proves that the callback ran, so the controller is set here.
  const map = recorded.host.maps.get(controller!.mapId)!;
  return { ...recorded, ...view, controller: controller!, map, onMapCreated };
}

describe('AMapWidget', () => {
  it('creates the map with the app options, keys and markers, and hands out the controller once ready', async () => {
    const host = amapStandIn();
    const onMapCreated = jest.fn();
    render(<AMapWidget markers={houses} onMapCreated={onMapCreated} />);
    await screen.findByTestId('amap.surface');
    await act(async () => {});
    // No layout event has been sent yet, so the controller must still be held back even though
    // pending promises have settled.
    expect(onMapCreated).not.toHaveBeenCalled();

    const [map] = host.maps.values();
    // toMatchObject passes over fields not listed here, such as the camera's target, which comes
    // from the settings.
    expect(map.creationParams).toMatchObject({
      privacyStatement: { hasContains: true, hasShow: true, hasAgree: true },
      apiKey: { androidKey: 'a4c8e2f60b3d5719e8c2a6f4d0b1e3c5', iosKey: '5e0b1a9c3f7d42e6b8a0c4d2f1e9a7b3' },
      initialCameraPosition: { zoom: 10, bearing: 0, tilt: 0 },
      options: {
        mapType: 0,
        buildingsEnabled: true,
        compassEnabled: false,
        labelsEnabled: true,
        scaleEnabled: true,
        touchPoiEnabled: true,
        trafficEnabled: false,
        rotateGesturesEnabled: true,
        scrollGesturesEnabled: true,
        tiltGesturesEnabled: true,
        zoomGesturesEnabled: true,
      },
      polylinesToAdd: [],
      polygonsToAdd: [],
      debugMode: false,
    });
    expect(map.creationParams.markersToAdd.map((m) => m.id)).toEqual(['h1', 'h2', 'h3']);

    layout();
    await act(async () => {});
    expect(onMapCreated).toHaveBeenCalledTimes(1);
    expect(onMapCreated.mock.calls[0][0].mapId).toBe(map.mapId);
  });

  // Each row holds a title, the markers of the second render and the exact update expected after
  // starting from the three houses. The moved marker is a new object with the old id h1, so it
  // must arrive as a change and not as a removal with an addition.
  it.each([
    ['the same markers', houses, { markersToAdd: [], markersToChange: [], markerIdsToRemove: [] }],
    [
      'one more marker',
      [...houses, new Marker({ id: 'h4', position: new LatLng(30.2, 120.0) })],
      { markersToAdd: [expect.objectContaining({ id: 'h4' })], markersToChange: [], markerIdsToRemove: [] },
    ],
    [
      'one marker fewer',
      houses.slice(1),
      { markersToAdd: [], markersToChange: [], markerIdsToRemove: ['h1'] },
    ],
    [
      'a moved marker',
      [new Marker({ id: 'h1', position: new LatLng(30.26, 120.11) }), ...houses.slice(1)],
      {
        markersToAdd: [],
        markersToChange: [expect.objectContaining({ id: 'h1', position: [30.26, 120.11] })],
        markerIdsToRemove: [],
      },
    ],
  ])('redrawn with %s sends only that marker change and no option update', async (_, next, update) => {
    const { calls, rerender } = await renderReadyMap(houses);
    rerender(<AMapWidget markers={next} />);
    await act(async () => {});
    // The three overlay updates go out on a redraw even when they are empty, while map#update is
    // missing because no option differs.
    expect(calls.map(([m]) => m)).toEqual(['markers#update', 'polylines#update', 'polygons#update']);
    expect(calls[0][1]).toEqual(update);
  });

  it('sends only the changed options', async () => {
    const { calls, rerender } = await renderReadyMap(houses);
    rerender(<AMapWidget markers={houses} trafficEnabled myLocationStyle={{ showMyLocation: true }} />);
    await act(async () => {});
    // The other options have the same defaults in both renders, so just these two keys are sent.
    expect(calls[0]).toEqual([
      'map#update',
      { options: { trafficEnabled: true, myLocationStyle: { showMyLocation: true } } },
    ]);
    // The style is a new object with equal content. It is compared by its JSON text, so this
    // redraw must not add a second map#update.
    rerender(<AMapWidget markers={houses} trafficEnabled myLocationStyle={{ showMyLocation: true }} />);
    await act(async () => {});
    expect(calls.filter(([m]) => m === 'map#update')).toHaveLength(1);
  });

  it('holds updates made before the map is ready and applies them in order once it is', async () => {
    const { calls } = recordCalls();
    const view = render(<AMapWidget markers={houses} />);
    await screen.findByTestId('amap.surface');
    view.rerender(<AMapWidget markers={houses.slice(0, 2)} />);
    view.rerender(<AMapWidget markers={houses.slice(0, 1)} />);
    await act(async () => {});
    // Both redraws are now queued behind the controller, which is not there before the layout
    // event.
    expect(calls).toEqual([]);
    layout();
    await act(async () => {});
    const removals = calls.filter(([m]) => m === 'markers#update').map(([, a]) => a.markerIdsToRemove);
    // Each queued update is compared with the state the one before it left: going from three
    // markers to two removes h3, then from two to one removes h2. Comparing both with the first
    // render would name h3 twice.
    expect(removals).toEqual([['h3'], ['h2']]);
  });

  it('fits all markers into view and shows one marker with its info window', async () => {
    const { controller, map } = await renderReadyMap(houses);
    await act(() => controller.mapExtension(new MapExtensionModel(MapExtensionType.move, undefined, true)));
    for (const m of houses) {
      const at = map.toScreen(m.position);
      expect(at.x).toBeGreaterThanOrEqual(0);
      expect(at.x).toBeLessThanOrEqual(360);
      expect(at.y).toBeGreaterThanOrEqual(0);
      expect(at.y).toBeLessThanOrEqual(300);
    }
    // Without a lower bound on the zoom, a camera pulled far out would also pass the position
    // checks.
    expect(map.camera.zoom).toBeGreaterThan(9);
    expect(screen.queryByTestId('amap.info_window')).toBeNull();

    await act(() => controller.mapExtension(new MapExtensionModel(MapExtensionType.show, houses[1])));
    expect(await screen.findByText('运河书屋')).toBeTruthy();
    expect(screen.getByText('湖墅路8号')).toBeTruthy();
    // The middle of the 360 by 300 surface is 180, 150, so showing a marker also centres the
    // camera on it.
    expect(map.toScreen(houses[1].position)).toEqual({ x: 180, y: 150 });
  });

  it('passes a tap on a marker to that marker, and forgets the map when the view goes', async () => {
    const onTap = jest.fn();
    const marker = new Marker({
      id: 'tap',
      position: new LatLng(30.27, 120.15),
      infoWindow: { title: '书屋' },
      onTap,
    });
    const { host, controller, unmount } = await renderReadyMap([marker]);
    fireEvent.press(screen.getByTestId('amap.marker.tap'));
    await act(async () => {});
    expect(onTap).toHaveBeenCalledWith('tap');
    expect(await screen.findByText('书屋')).toBeTruthy();

    unmount();
    // The widget disposes of the map in a promise callback, so the host forgets it only after
    // pending promises have run.
    await act(async () => {});
    expect(host.maps.has(controller.mapId)).toBe(false);
  });
});
