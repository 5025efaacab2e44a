/*
 * Turns the app's camera, markers, lines and areas into the plain records that the native map
 * takes. Each toMap flattens positions through LatLng.toJson and leaves tap and drag callbacks out
 * of the record. byId indexes a list of overlays by id, and overlayUpdates compares two such
 * indexes to find what to add, change and remove. Stable ids therefore matter: an overlay whose id
 * changes between two redraws counts as a different one.
 */
import { Asset } from 'expo-asset';
import { Image, type ImageSourcePropType } from 'react-native';
import { Colors } from '@/ui/theme';

export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /**
   * Latitude comes first. The pair carries no names, so its reader depends on this order.
   */
  toJson(): [number, number] {
    return [this.latitude, this.longitude];
  }
}

export class CameraPosition {
  constructor(
    readonly target: LatLng,
    readonly zoom = 10,
    readonly bearing = 0,
    readonly tilt = 0,
  ) {}

  toMap(): Record<string, unknown> {
    return { target: this.target.toJson(), zoom: this.zoom, bearing: this.bearing, tilt: this.tilt };
  }
}

export interface InfoWindow {
  title?: string;
  snippet?: string;
}

/**
 * Shared by the markers built without an id and never reset, so generated ids differ from each
 * other: marker_1, marker_2 and so on. A marker rebuilt without an id gets a new number, which
 * overlayUpdates reports as one removal and one addition, not as a change.
 */
let markerSerial = 0;

/**
 * The address of a marker's picture: the platform's own resolver where it has one (Android), else the asset's
 * address (the web build serves bundled pictures at addresses of their own).
 */
function iconUriOf(icon: ImageSourcePropType): string | undefined {
  if (typeof Image.resolveAssetSource === 'function') return Image.resolveAssetSource(icon)?.uri;
  if (typeof icon === 'number' || typeof icon === 'string') return Asset.fromModule(icon).uri;
  // A list of sources has no single address, so it gives undefined and Marker.toMap leaves the
  // icon out.
  return !Array.isArray(icon) && typeof icon === 'object' && icon ? icon.uri : undefined;
}

/** A point on the map with an info window; ids tell markers apart between updates. */
export class Marker {
  readonly id: string;
  readonly position: LatLng;
  readonly infoWindow: InfoWindow;
  readonly icon?: ImageSourcePropType;
  /** Where the icon touches the position, as fractions of its size; bottom centre by default. */
  readonly anchor: { x: number; y: number };
  readonly visible: boolean;
  readonly draggable: boolean;
  readonly onTap?: (id: string) => void;
  readonly onDragEnd?: (id: string, position: LatLng) => void;

  constructor(init: {
    id?: string;
    position: LatLng;
    infoWindow?: InfoWindow;
    icon?: ImageSourcePropType;
    anchor?: { x: number; y: number };
    visible?: boolean;
    draggable?: boolean;
    onTap?: (id: string) => void;
    onDragEnd?: (id: string, position: LatLng) => void;
  }) {
    // Only null or undefined draws a number from the counter; an empty string is kept as the id.
    this.id = init.id ?? `marker_${++markerSerial}`;
    this.position = init.position;
    this.infoWindow = init.infoWindow ?? {};
    this.icon = init.icon;
    this.anchor = init.anchor ?? { x: 0.5, y: 1 };
    this.visible = init.visible ?? true;
    this.draggable = init.draggable ?? false;
    this.onTap = init.onTap;
    this.onDragEnd = init.onDragEnd;
  }

  /**
   * Two markers that differ only in onTap or onDragEnd give the same record, so overlayUpdates
   * sees no change between them.
   */
  toMap(): Record<string, unknown> {
    const icon = this.icon === undefined ? undefined : iconUriOf(this.icon);
    return {
      id: this.id,
      position: this.position.toJson(),
      infoWindow: { ...this.infoWindow },
      ...(icon ? { icon } : {}),
      anchor: [this.anchor.x, this.anchor.y],
      visible: this.visible,
      draggable: this.draggable,
    };
  }
}

export class Polyline {
  constructor(
    readonly id: string,
    readonly points: LatLng[],
    readonly width = 10,
    readonly color: string = Colors.primary,
    readonly onTap?: (id: string) => void,
  ) {}

  toMap(): Record<string, unknown> {
    return { id: this.id, points: this.points.map((p) => p.toJson()), width: this.width, color: this.color };
  }
}

export class Polygon {
  constructor(
    readonly id: string,
    readonly points: LatLng[],
    readonly strokeColor: string = Colors.primary,
    readonly fillColor = '#334E7DFB',
  ) {}

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      points: this.points.map((p) => p.toJson()),
      strokeColor: this.strokeColor,
      fillColor: this.fillColor,
    };
  }
}

export enum MapExtensionType {
  move = 0,
  show = 1,
}

/** The app's own request to the native map: fit the camera to all markers, or show one marker. */
export class MapExtensionModel {
  constructor(
    readonly type: MapExtensionType,
    readonly marker?: Marker,
    readonly isAll?: boolean,
  ) {}

  toMap(): Record<string, unknown> {
    // isAll is tested against undefined so that an explicit false is still sent.
    return {
      type: this.type,
      ...(this.marker ? { marker: this.marker.toMap() } : {}),
      ...(this.isAll !== undefined ? { isAll: this.isAll } : {}),
    };
  }
}

/** What changed between two sets of overlays, by id. */
export interface OverlayUpdates {
  toAdd: Record<string, unknown>[];
  toChange: Record<string, unknown>[];
  idsToRemove: string[];
}

/**
 * Both maps must be keyed by the items' own ids, as byId makes them. With h1, h2, h3 before and a
 * moved h1, the same h2 and a new h4 after, the result adds h4, changes h1 and removes h3.
 */
export function overlayUpdates<T extends { id: string; toMap(): Record<string, unknown> }>(
  previous: ReadonlyMap<string, T>,
  next: ReadonlyMap<string, T>,
): OverlayUpdates {
  const toAdd: Record<string, unknown>[] = [];
  const toChange: Record<string, unknown>[] = [];
  for (const [id, item] of next) {
    // The same object counts as unchanged without being serialised, so an overlay has to be
    // replaced, not altered in place, for its change to be noticed. A new object with equal
    // content is left out too, after its JSON text is compared.
    const before = previous.get(id);
    if (!before) toAdd.push(item.toMap());
    else if (before !== item && JSON.stringify(before.toMap()) !== JSON.stringify(item.toMap()))
      toChange.push(item.toMap());
  }
  const idsToRemove = [...previous.keys()].filter((id) => !next.has(id));
  return { toAdd, toChange, idsToRemove };
}

/**
 * No items gives an empty map. When an id occurs twice the later item wins, but it keeps the
 * earlier one's place in the order.
 */
export function byId<T extends { id: string }>(items: Iterable<T> | undefined): Map<string, T> {
  const map = new Map<string, T>();
  for (const item of items ?? []) map.set(item.id, item);
  return map;
}
