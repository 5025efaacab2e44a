import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { MethodChannel } from '@/platform/method-channel/method-channel';

/** The one channel of the native map plug-in; every call and event names its map by `mapId`. */
export const AMAP_CHANNEL = 'amap_map';

/** What the native map view is created with; the shapes are our own serialisations. */
export interface AMapCreationParams {
  privacyStatement: { hasContains: boolean; hasShow: boolean; hasAgree: boolean };
  apiKey: { androidKey: string; iosKey: string };
  initialCameraPosition: Record<string, unknown>;
  options: Record<string, unknown>;
  markersToAdd: Record<string, unknown>[];
  polylinesToAdd: Record<string, unknown>[];
  polygonsToAdd: Record<string, unknown>[];
  debugMode: boolean;
}

export interface AMapPlatformViewProps {
  creationParams: AMapCreationParams;
  /** The platform made the view; calls for it carry this id. */
  onPlatformViewCreated(mapId: number): void;
  style?: StyleProp<ViewStyle>;
}

/** Events of the native side: "marker#onTap", "marker#onDragEnd", "polyline#onTap". */
export type AMapEventListener = (method: string, args: Record<string, unknown>) => void;

/**
 * Carries calls to the maps of the native plug-in and routes their events to the map they name. One channel
 * serves every map on screen.
 */
export class AMapChannel {
  private static channelInstance: AMapChannel | undefined;
  private readonly listeners = new Map<number, AMapEventListener>();
  private readonly channel: MethodChannel;

  private constructor() {
    this.channel = new MethodChannel(AMAP_CHANNEL);
    this.channel.setMethodCallHandler(async (method, args) => {
      const a = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
      const mapId = typeof a.mapId === 'number' ? a.mapId : -1;
      this.listeners.get(mapId)?.(method, a);
      return null;
    });
  }

  /** Made again when the channel behind it was replaced (a new stand-in in tests). */
  static get instance(): AMapChannel {
    const current = AMapChannel.channelInstance;
    if (current && current.channel === new MethodChannel(AMAP_CHANNEL)) return current;
    return (AMapChannel.channelInstance = new AMapChannel());
  }

  invoke<T = unknown>(mapId: number, method: string, args: Record<string, unknown> = {}): Promise<T> {
    return this.channel.invokeMethod<T>(method, { ...args, mapId });
  }

  listen(mapId: number, listener: AMapEventListener): () => void {
    this.listeners.set(mapId, listener);
    return () => {
      if (this.listeners.get(mapId) === listener) this.listeners.delete(mapId);
    };
  }

  /** The native side forgets the map. */
  async forget(mapId: number): Promise<void> {
    this.listeners.delete(mapId);
    await this.channel.invokeMethod('map#dispose', { mapId });
  }
}

/** The map facility: its view and the channel to the maps it made. */
export interface AMapPort {
  AMapPlatformView: ComponentType<AMapPlatformViewProps>;
  channel(): AMapChannel;
}
