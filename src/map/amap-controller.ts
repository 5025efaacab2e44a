import { amap } from '@/platform/amap';

import type { AMapOptions } from './amap-options';
import {
  LatLng,
  overlayUpdates,
  type MapExtensionModel,
  type Marker,
  type Polygon,
  type Polyline,
} from './amap-types';

/** What a map view currently shows; the controller reads it to answer events. */
export class MapState {
  markers = new Map<string, Marker>();
  polylines = new Map<string, Polyline>();
  polygons = new Map<string, Polygon>();
  private resolveController!: (c: AMapController) => void;
  /** Completes once, with the controller of the ready map. */
  readonly controller = new Promise<AMapController>((resolve) => (this.resolveController = resolve));

  constructor(public options: AMapOptions) {}

  completeController(controller: AMapController): void {
    this.resolveController(controller);
  }
}

function latLngOf(value: unknown): LatLng | null {
  if (!Array.isArray(value) || value.length < 2) return null;
  const [lat, lng] = value.map(Number);
  return Number.isFinite(lat) && Number.isFinite(lng) ? new LatLng(lat, lng) : null;
}

/** The handle of one native map, handed to the screen once the map is ready. */
export class AMapController {
  private stopListening: (() => void) | null = null;

  private constructor(
    readonly mapId: number,
    private readonly state: MapState,
  ) {}

  /** Waits for the native map of that id, then listens to its marker and polyline events. */
  static async init(mapId: number, state: MapState): Promise<AMapController> {
    await amap.channel().invoke(mapId, 'map#waitForMap');
    const controller = new AMapController(mapId, state);
    controller.stopListening = amap
      .channel()
      .listen(mapId, (method, args) => controller.onEvent(method, args));
    return controller;
  }

  private onEvent(method: string, args: Record<string, unknown>): void {
    switch (method) {
      case 'marker#onTap': {
        const marker = this.state.markers.get(String(args.markerId));
        marker?.onTap?.(marker.id);
        break;
      }
      case 'marker#onDragEnd': {
        const marker = this.state.markers.get(String(args.markerId));
        const position = latLngOf(args.position);
        if (marker && position) marker.onDragEnd?.(marker.id, position);
        break;
      }
      case 'polyline#onTap': {
        const polyline = this.state.polylines.get(String(args.polylineId));
        polyline?.onTap?.(polyline.id);
        break;
      }
    }
  }

  /** Asks the native map to fit all markers ("move" with `isAll`) or to show one marker ("show"). */
  async mapExtension(model: MapExtensionModel): Promise<void> {
    await amap.channel().invoke(this.mapId, 'markers#extension', model.toMap());
  }

  /** Releases the map's channel. */
  async disponse(): Promise<void> {
    this.stopListening?.();
    this.stopListening = null;
    await amap.channel().forget(this.mapId);
  }

  async updateMapOptions(changed: Record<string, unknown>): Promise<void> {
    await amap.channel().invoke(this.mapId, 'map#update', { options: changed });
  }

  async updateMarkers(previous: Map<string, Marker>, next: Map<string, Marker>): Promise<void> {
    const u = overlayUpdates(previous, next);
    await amap.channel().invoke(this.mapId, 'markers#update', {
      markersToAdd: u.toAdd,
      markersToChange: u.toChange,
      markerIdsToRemove: u.idsToRemove,
    });
  }

  async updatePolylines(previous: Map<string, Polyline>, next: Map<string, Polyline>): Promise<void> {
    const u = overlayUpdates(previous, next);
    await amap.channel().invoke(this.mapId, 'polylines#update', {
      polylinesToAdd: u.toAdd,
      polylinesToChange: u.toChange,
      polylineIdsToRemove: u.idsToRemove,
    });
  }

  async updatePolygons(previous: Map<string, Polygon>, next: Map<string, Polygon>): Promise<void> {
    const u = overlayUpdates(previous, next);
    await amap.channel().invoke(this.mapId, 'polygons#update', {
      polygonsToAdd: u.toAdd,
      polygonsToChange: u.toChange,
      polygonIdsToRemove: u.idsToRemove,
    });
  }
}
