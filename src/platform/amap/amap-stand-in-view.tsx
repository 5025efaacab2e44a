import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { Colors } from '@/ui/theme';

import type { AMapPlatformViewProps } from './amap-port';
import { amapStandIn, type StandInMap, type StandInMarker } from './amap-stand-in-host';

const PIN = 28;
const GRID = 64;

/**
 * Not an observer itself: it redraws because Surface, its parent, reads the camera for the caption
 * and renders again when that changes.
 */
function Grid({ map }: { map: StandInMap }) {
  // The lines move with the camera so that a fit or a show visibly pans the surface.
  const origin = map.toScreen({ latitude: 0, longitude: 0 });
  // The remainder keeps the sign of its left side in JavaScript, so it is shifted into 0 to 63:
  // -10 % 64 is -10, plus 64 is 54.
  const offsetX = ((origin.x % GRID) + GRID) % GRID;
  const offsetY = ((origin.y % GRID) + GRID) % GRID;
  // The extra line makes up for starting one cell before the offset. A width of 400 gives 8
  // columns, which at offset 0 run from -64 to 384.
  const columns = Math.ceil(map.width / GRID) + 1;
  const rows = Math.ceil(map.height / GRID) + 1;
  return (
    <>
      {Array.from({ length: columns }, (_, i) => (
        <View key={`c${i}`} style={[styles.gridColumn, { left: offsetX + (i - 1) * GRID }]} />
      ))}
      {Array.from({ length: rows }, (_, i) => (
        <View key={`r${i}`} style={[styles.gridRow, { top: offsetY + (i - 1) * GRID }]} />
      ))}
    </>
  );
}

const MarkerPin = observer(function MarkerPin({ map, marker }: { map: StandInMap; marker: StandInMarker }) {
  const at = map.toScreen(marker.position);
  // The anchor is the fraction of the pin that lies on the place. The default is the bottom
  // middle: with a pin of 28 the offsets are -14 and -28, and the info window starts 34 above the
  // place. The box around both has no size, so its corner is the place itself.
  const anchor = marker.anchor ?? { x: 0.5, y: 1 };
  const shown = map.shownMarkerId === marker.id;
  return (
    <View pointerEvents="box-none" style={[styles.markerBox, { left: at.x, top: at.y }]}>
      {shown ? (
        <View pointerEvents="none" style={[styles.infoAnchor, { bottom: anchor.y * PIN + 6 }]}>
          <View style={styles.infoWindow} testID="amap.info_window">
            {marker.title ? <Text style={styles.infoTitle}>{marker.title}</Text> : null}
            {marker.snippet ? <Text style={styles.infoSnippet}>{marker.snippet}</Text> : null}
          </View>
        </View>
      ) : null}
      <Pressable
        testID={`amap.marker.${marker.id}`}
        accessibilityLabel={marker.title}
        onPress={() => amapStandIn().tapMarker(map.mapId, marker.id)}
        style={{ position: 'absolute', left: -anchor.x * PIN, top: -anchor.y * PIN, width: PIN, height: PIN }}
      >
        {marker.icon ? (
          <Image source={{ uri: marker.icon }} style={styles.pinImage} resizeMode="contain" />
        ) : (
          <View style={styles.pin}>
            <View style={styles.pinDot} />
          </View>
        )}
      </Pressable>
    </View>
  );
});

const Surface = observer(function Surface({ map }: { map: StandInMap }) {
  const markers = [...map.markers.values()].filter((m) => m.visible);
  return (
    <>
      {map.width > 0 ? <Grid map={map} /> : null}
      {map.width > 0 ? markers.map((m) => <MarkerPin key={m.id} map={map} marker={m} />) : null}
      <Text style={styles.caption} testID="amap.camera">
        {`${map.camera.target.latitude.toFixed(4)}, ${map.camera.target.longitude.toFixed(4)}  z${map.camera.zoom}`}
      </Text>
    </>
  );
});

/**
 * The map of the web build and of tests: a plain surface with the markers where the camera puts them, their
 * info windows and taps. No tiles: nothing is fetched.
 */
export function AMapStandInView({ creationParams, onPlatformViewCreated, style }: AMapPlatformViewProps) {
  // The initialiser runs on the first render only, so later creationParams do not touch the map;
  // changes after that come through the channel. Unmounting does not drop the map from the host,
  // only map#dispose does.
  const [map] = useState(() => amapStandIn().createMap(creationParams));

  useEffect(() => {
    onPlatformViewCreated(map.mapId);
    // The platform reports a view once, however the screen redraws it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map]);

  // The first layout with a positive size is also what lets map#waitForMap finish.
  const onLayout = (e: LayoutChangeEvent) =>
    map.setSize(e.nativeEvent.layout.width, e.nativeEvent.layout.height);

  return (
    <View style={[styles.surface, style]} onLayout={onLayout} testID="amap.surface">
      <Surface map={map} />
    </View>
  );
}

/**
 * infoAnchor is 240 wide and starts at -120, which centres the info window over its place whatever
 * its own width, up to the 220 allowed.
 */
const styles = StyleSheet.create({
  surface: { overflow: 'hidden', backgroundColor: '#EEF2EC' },
  gridColumn: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: '#DDE3DA' },
  gridRow: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: '#DDE3DA' },
  markerBox: { position: 'absolute', width: 0, height: 0, overflow: 'visible' },
  infoAnchor: { position: 'absolute', left: -120, width: 240, alignItems: 'center' },
  pin: {
    flex: 1,
    borderRadius: PIN / 2,
    borderBottomRightRadius: 2,
    backgroundColor: Colors.primary,
    transform: [{ rotate: '45deg' }, { scale: 0.8 }],
    alignItems: 'center',
    justifyContent: 'center',
  },
  pinDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#FFFFFF' },
  pinImage: { width: PIN, height: PIN },
  infoWindow: {
    minWidth: 120,
    maxWidth: 220,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 2,
  },
  infoTitle: { fontSize: 14, fontWeight: '700', color: '#333333' },
  infoSnippet: { marginTop: 2, fontSize: 12, color: '#727C89' },
  caption: { position: 'absolute', right: 6, bottom: 4, fontSize: 10, color: '#9AA39A' },
});
