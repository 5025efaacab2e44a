/** Map types of the SDK, by their numbers. */
export enum MapType {
  normal = 0,
  satellite = 1,
  night = 2,
  navi = 3,
  bus = 4,
}

export interface AMapOptionFlags {
  mapType?: MapType;
  buildingsEnabled?: boolean;
  compassEnabled?: boolean;
  labelsEnabled?: boolean;
  scaleEnabled?: boolean;
  touchPoiEnabled?: boolean;
  trafficEnabled?: boolean;
  rotateGesturesEnabled?: boolean;
  scrollGesturesEnabled?: boolean;
  tiltGesturesEnabled?: boolean;
  zoomGesturesEnabled?: boolean;
  myLocationStyle?: Record<string, unknown>;
  customStyleOptions?: Record<string, unknown>;
}

/** Options compared by their text form: values that are maps of their own. */
const COMPARED_AS_TEXT = new Set(['myLocationStyle', 'customStyleOptions']);

function checkChange(key: string, before: unknown, after: unknown): boolean {
  if (COMPARED_AS_TEXT.has(key)) return JSON.stringify(before) !== JSON.stringify(after);
  return before !== after;
}

/** The options of one map as the native side takes them. */
export class AMapOptions {
  constructor(private readonly values: Record<string, unknown>) {}

  /** The app's maps: normal, buildings and labels, scale bar, no compass and no traffic, every gesture. */
  static fromWidget(flags: AMapOptionFlags): AMapOptions {
    const values: Record<string, unknown> = {
      mapType: flags.mapType ?? MapType.normal,
      buildingsEnabled: flags.buildingsEnabled ?? true,
      compassEnabled: flags.compassEnabled ?? false,
      labelsEnabled: flags.labelsEnabled ?? true,
      scaleEnabled: flags.scaleEnabled ?? true,
      touchPoiEnabled: flags.touchPoiEnabled ?? true,
      trafficEnabled: flags.trafficEnabled ?? false,
      rotateGesturesEnabled: flags.rotateGesturesEnabled ?? true,
      scrollGesturesEnabled: flags.scrollGesturesEnabled ?? true,
      tiltGesturesEnabled: flags.tiltGesturesEnabled ?? true,
      zoomGesturesEnabled: flags.zoomGesturesEnabled ?? true,
    };
    if (flags.myLocationStyle) values.myLocationStyle = flags.myLocationStyle;
    if (flags.customStyleOptions) values.customStyleOptions = flags.customStyleOptions;
    return new AMapOptions(values);
  }

  toMap(): Record<string, unknown> {
    return { ...this.values };
  }

  /** Only the keys whose values differ in `next`, with their new values. */
  updatesMap(next: AMapOptions): Record<string, unknown> {
    const before = this.values;
    const after = next.values;
    const changed: Record<string, unknown> = {};
    for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
      if (checkChange(key, before[key], after[key])) changed[key] = after[key];
    }
    return changed;
  }
}
