/*
 * Keeps an in-memory model of each map view and answers the map channel's method calls against it,
 * so a map can be driven without a native SDK. A call enters through handle, which finds the map
 * by its mapId and changes its options, shapes, markers or camera; these are MobX observables, so
 * whatever observes them redraws. Places become screen pixels by way of Web Mercator pixels at
 * zoom 0, scaled by two to the power of the zoom. A map has to come from createMap before a call
 * can name it, and map#waitForMap stays pending until setSize has given that map a positive width
 * and height.
 */
import { makeAutoObservable } from 'mobx';

import {
  MissingPluginException,
  registerStandInHost,
  standInHostFor,
  type ChannelHost,
} from '@/platform/method-channel/method-channel';

import { AMAP_CHANNEL, type AMapCreationParams } from './amap-port';

export interface StandInLatLng {
  latitude: number;
  longitude: number;
}

export interface StandInMarker {
  id: string;
  position: StandInLatLng;
  title?: string;
  snippet?: string;
  icon?: string;
  anchor?: { x: number; y: number };
  visible: boolean;
}

export interface StandInCamera {
  target: StandInLatLng;
  zoom: number;
}

const TILE = 256;
const MIN_ZOOM = 3;
const MAX_ZOOM = 19;
const FIT_PADDING = 40;
const SHOW_ZOOM = 15;

/** Web Mercator: world pixels at zoom 0. */
export function project(p: StandInLatLng): { x: number; y: number } {
  // At this latitude the projected world is exactly square, so y stays within 0 to 256. Without
  // the clamp a pole would give sin = 1 and an infinite y. Latitude 0, longitude 0 lands at (128,
  // 128).
  const lat = Math.max(-85.05112878, Math.min(85.05112878, p.latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((p.longitude + 180) / 360) * TILE,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * TILE,
  };
}

function unproject(x: number, y: number): StandInLatLng {
  // Undoes the y formula of project: y = 128 gives n = 0 and latitude 0, y = 0 gives n = π and
  // about 85.05.
  const n = Math.PI - (2 * Math.PI * y) / TILE;
  return {
    latitude: (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n))),
    longitude: (x / TILE) * 360 - 180,
  };
}

/**
 * Places travel as [latitude, longitude] arrays. Entries go through Number, so numeric strings are
 * accepted; a short array or a non-finite entry gives null, which callers must handle.
 */
function latLngOf(value: unknown): StandInLatLng | null {
  if (!Array.isArray(value) || value.length < 2) return null;
  const [latitude, longitude] = value.map(Number);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

function markerOf(json: unknown): StandInMarker | null {
  if (typeof json !== 'object' || json === null) return null;
  const j = json as Record<string, unknown>;
  const position = latLngOf(j.position);
  // Without a string id and a readable position there is nothing to key or draw, so the marker is
  // refused; the callers skip a null.
  if (typeof j.id !== 'string' || !position) return null;
  const info = (typeof j.infoWindow === 'object' && j.infoWindow) || {};
  const { title, snippet } = info as { title?: unknown; snippet?: unknown };
  const anchor = Array.isArray(j.anchor) ? { x: Number(j.anchor[0]), y: Number(j.anchor[1]) } : undefined;
  return {
    id: j.id,
    position,
    title: typeof title === 'string' ? title : undefined,
    snippet: typeof snippet === 'string' ? snippet : undefined,
    icon: typeof j.icon === 'string' ? j.icon : undefined,
    anchor,
    visible: j.visible !== false,
  };
}

/** One map drawn by the stand-in: what the native map would hold. */
export class StandInMap {
  options: Record<string, unknown>;
  camera: StandInCamera;
  markers = new Map<string, StandInMarker>();
  polylines = new Map<string, Record<string, unknown>>();
  polygons = new Map<string, Record<string, unknown>>();
  /** The marker whose info window is open. */
  shownMarkerId: string | null = null;
  width = 0;
  height = 0;
  /**
   * Must stay declared above ready: the promise runs its executor at once and fills this field,
   * and under define semantics a bare declaration placed later would reset it to undefined.
   */
  private resolveReady!: () => void;
  readonly ready = new Promise<void>((resolve) => (this.resolveReady = resolve));

  constructor(
    readonly mapId: number,
    readonly creationParams: AMapCreationParams,
  ) {
    this.options = { ...creationParams.options };
    const camera = creationParams.initialCameraPosition;
    this.camera = {
      target: latLngOf(camera.target) ?? { latitude: 0, longitude: 0 },
      zoom: typeof camera.zoom === 'number' ? camera.zoom : 10,
    };
    this.applyMarkers(creationParams.markersToAdd, [], []);
    for (const p of creationParams.polylinesToAdd) this.polylines.set(String(p.id), p);
    for (const p of creationParams.polygonsToAdd) this.polygons.set(String(p.id), p);
    // Runs last because it makes observable only the properties that exist by then. The promise,
    // its resolver and the id stay plain.
    makeAutoObservable<StandInMap, 'resolveReady'>(this, { resolveReady: false, ready: false, mapId: false });
  }

  /** The map is ready once it has a size to draw in. */
  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
    // Resolving again has no effect, so later layouts may pass through here freely. A layout of
    // zero size leaves the waiters pending.
    if (width > 0 && height > 0) this.resolveReady();
  }

  applyMarkers(add: unknown[], change: unknown[], remove: unknown[]): void {
    // Adding and changing are the same step: the new marker replaces the old one whole, so a
    // change without a title loses the title, and a change without a position is dropped. Removals
    // follow, so an id in both lists ends up removed.
    for (const m of [...add, ...change].map(markerOf)) if (m) this.markers.set(m.id, m);
    for (const id of remove) {
      this.markers.delete(String(id));
      if (this.shownMarkerId === String(id)) this.shownMarkerId = null;
    }
  }

  /** Screen position of a place under the current camera. */
  toScreen(p: StandInLatLng): { x: number; y: number } {
    // The camera target falls on the middle of the surface. At zoom 1 and width 400, a place 2
    // world pixels east of the target gets x = 2 * 2 + 200 = 204.
    const scale = 2 ** this.camera.zoom;
    const at = project(p);
    const centre = project(this.camera.target);
    return {
      x: (at.x - centre.x) * scale + this.width / 2,
      y: (at.y - centre.y) * scale + this.height / 2,
    };
  }

  /** Brings every visible marker into view, as the native side does for "move" with "isAll". */
  fitAll(): void {
    const points = [...this.markers.values()].filter((m) => m.visible).map((m) => project(m.position));
    if (points.length === 0) return;
    const xs = points.map((p) => p.x);
    const ys = points.map((p) => p.y);
    const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
    const spanX = maxX - minX;
    const spanY = maxY - minY;
    // Leaves 40 pixels free on both sides, so 400 becomes 320. The floor of 1 keeps the logarithm
    // below finite on a tiny or unsized surface.
    const room = (size: number) => Math.max(1, size - 2 * FIT_PADDING);
    let zoom = SHOW_ZOOM;
    if (spanX > 0 || spanY > 0) {
      // The tighter axis decides. An axis without span cannot limit the zoom, so it counts as
      // MAX_ZOOM; if neither has a span, SHOW_ZOOM stands.
      const fit = Math.min(
        spanX > 0 ? Math.log2(room(this.width) / spanX) : MAX_ZOOM,
        spanY > 0 ? Math.log2(room(this.height) / spanY) : MAX_ZOOM,
      );
      // Rounds down to a quarter step, since rounding up could push markers out. A span of 12 in
      // 320 pixels fits at about 4.74 and becomes 4.5.
      zoom = Math.floor(fit * 4) / 4;
    }
    // The middle is taken in projected pixels, not degrees, because Mercator stretches latitude
    // and an average of degrees would sit off centre. With the zoom held at MIN_ZOOM, markers very
    // far apart can still fall outside the view.
    this.camera = {
      target: unproject((minX + maxX) / 2, (minY + maxY) / 2),
      zoom: Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, zoom)),
    };
  }

  /** Brings one marker into view with its info window, as the native side does for "show". */
  show(marker: StandInMarker): void {
    this.markers.set(marker.id, marker);
    // Zooms in but never out: 10 becomes 15, 17 stays 17.
    this.camera = { target: marker.position, zoom: Math.max(this.camera.zoom, SHOW_ZOOM) };
    this.shownMarkerId = marker.id;
  }

  tapMarker(id: string): void {
    // Tapping a marker that has no title closes whichever window was open.
    this.shownMarkerId = this.markers.get(id)?.title ? id : null;
  }
}

function idList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Plays the native map plug-in on the web build and in tests: every map it made, by id. */
export class AMapStandInHost implements ChannelHost {
  readonly maps = new Map<number, StandInMap>();
  private nextId = 1;
  private callApp: ((method: string, args: unknown) => Promise<unknown>) | null = null;

  constructor() {
    makeAutoObservable<AMapStandInHost, 'callApp' | 'nextId'>(this, { callApp: false, nextId: false });
  }

  attach(callApp: (method: string, args: unknown) => Promise<unknown>): void {
    this.callApp = callApp;
  }

  /** What the platform does when it makes a map view. */
  createMap(params: AMapCreationParams): StandInMap {
    // Ids count up and are not reused, so a late call for a disposed map cannot reach a newer one.
    const map = new StandInMap(this.nextId++, params);
    this.maps.set(map.mapId, map);
    return map;
  }

  async handle(method: string, args: unknown): Promise<unknown> {
    const a = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
    const map = this.maps.get(Number(a.mapId));
    // Handled before the check for a known map, so disposing the same map twice answers null
    // instead of throwing.
    if (method === 'map#dispose') {
      this.maps.delete(Number(a.mapId));
      return null;
    }
    if (!map) throw new MissingPluginException(AMAP_CHANNEL, `${method} for an unknown map`);
    switch (method) {
      case 'map#waitForMap':
        await map.ready;
        return null;
      case 'map#update':
        // The merge is shallow: options left out keep their value, while a nested object is
        // replaced whole.
        map.options = { ...map.options, ...(a.options as Record<string, unknown>) };
        return null;
      case 'markers#update':
        map.applyMarkers(idList(a.markersToAdd), idList(a.markersToChange), idList(a.markerIdsToRemove));
        return null;
      case 'polylines#update':
      case 'polygons#update': {
        const store = method === 'polylines#update' ? map.polylines : map.polygons;
        // Builds the argument names, for example polylinesToAdd, polylinesToChange and
        // polylineIdsToRemove. As with markers, removals come last and win.
        const key = method === 'polylines#update' ? 'polyline' : 'polygon';
        for (const p of [...idList(a[`${key}sToAdd`]), ...idList(a[`${key}sToChange`])])
          store.set(String((p as { id?: unknown }).id), p as Record<string, unknown>);
        for (const id of idList(a[`${key}IdsToRemove`])) store.delete(String(id));
        return null;
      }
      case 'markers#extension': {
        if (a.type === 0 && a.isAll === true) map.fitAll();
        else if (a.type === 1) {
          const marker = markerOf(a.marker);
          if (marker) map.show(marker);
        }
        return null;
      }
      default:
        throw new MissingPluginException(AMAP_CHANNEL, method);
    }
  }

  /** A tap on a drawn marker: its info window opens and the app hears of the tap. */
  tapMarker(mapId: number, markerId: string): void {
    this.maps.get(mapId)?.tapMarker(markerId);
    // The model changes first, so the app hears of the tap with the window already updated. Before
    // attach there is no one to tell, and the call is skipped.
    void this.callApp?.('marker#onTap', { mapId, markerId });
  }
}

/** The stand-in of this run, registered on the map channel when first needed. */
export function amapStandIn(): AMapStandInHost {
  let host = standInHostFor<AMapStandInHost>(AMAP_CHANNEL);
  if (!host) {
    host = new AMapStandInHost();
    registerStandInHost(AMAP_CHANNEL, host);
  }
  return host;
}
