/*
 * Loads one meeting's seat plan and shows it as the member's area, row and column above a hall
 * that can be zoomed and panned. The page owns a `RowSeatInfoResModel`; the controller writes the
 * load state and the answer into it, and the observer picks the body from them. `Hall` lays out
 * the rostrum and the other areas, and each `AreaCanvas` measures its own space before the painter
 * draws into it.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/core/navigation/pages';
import { usePageController } from '@/core/page-controllers';
import { EmptyPlaceholderWidget, EmptyPlaceholderWidgetStyle } from '@/ui/empty-placeholder-widget';
import { JVAppBar } from '@/ui/jv-app-bar';
import { Colors } from '@/ui/theme';

import { RowSeatController } from './row-seat-controller';
import { RowSeatPainter } from './row-seat-painter';
import {
  NetworkLoadStatus,
  RowSeatInfoResModel,
  type AreaAreaInfoList,
  type RowSeatInfoData,
} from './seat-records';
import { ZoomPanView } from './zoom-pan-view';

export interface RowSeatPageParams {
  meetingId: string;
}

/** A canvas that takes the size its place in the hall gives it. */
function AreaCanvas({ area, testID }: { area: AreaAreaInfoList; testID: string }) {
  // The size is unknown until the first layout event, so the first render leaves the canvas empty;
  // the painter appears once both sides are above zero.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the same state object for an unchanged size lets React skip the update, so a
    // repeated layout event does not draw the area again.
    setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
  };
  return (
    <View style={styles.canvas} onLayout={onLayout}>
      {size.width > 0 && size.height > 0 && (
        <RowSeatPainter
          area={area}
          inHere={area.inHere}
          width={size.width}
          height={size.height}
          testID={testID}
        />
      )}
    </View>
  );
}

/**
 * The rostrum has flex 1 and the row of areas flex 5, so they share the height left by the 10
 * point gap and the bottom inset as 1 to 5: of 610 points without an inset, 100 and 500. Either
 * part may be absent, and the other then takes the whole remainder. The areas' index serves as key
 * and test id; it counts after the rostrum was taken out of the list.
 */
function Hall({ plan }: { plan: RowSeatInfoData }) {
  const insets = useSafeAreaInsets();
  const master = plan.areaMaster;
  const areas = plan.areaAreaInfoList;
  return (
    <ZoomPanView testID="row_seat.hall">
      <View style={styles.hall}>
        {master && (
          <View style={styles.rostrum} testID="row_seat.rostrum">
            <Text style={styles.areaName}>{master.areaName}</Text>
            <AreaCanvas area={master} testID="row_seat.canvas.master" />
          </View>
        )}
        <View style={styles.hallGap} />
        {areas.length > 0 && (
          <View style={[styles.areas, { marginBottom: insets.bottom }]} testID="row_seat.areas">
            {areas.map((area, i) => (
              <View key={i} style={[styles.area, i > 0 && styles.areaGap]}>
                <Text style={[styles.areaName, styles.areaNameBelow]}>{area.areaName}</Text>
                <AreaCanvas area={area} testID={`row_seat.canvas.${i}`} />
              </View>
            ))}
          </View>
        )}
      </View>
    </ZoomPanView>
  );
}

/** "座位表": where the member sits at one meeting, in words and on the plan of the hall. */
export const RowSeatPage = observer(function RowSeatPage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'RowSeatPage'>>();
  const controller = usePageController(RowSeatController, () => new RowSeatController());
  // The model is kept in state so that renders and retries work on one instance. A new one per
  // render would change the effect's dependency and start the request again.
  const [model] = useState(() => new RowSeatInfoResModel(params.meetingId));

  useEffect(() => {
    // The request sets `loading` before it waits, and stores the answer before it sets `success`,
    // so the branches below do not meet `success` with the plan still to come.
    void controller.requestSeatInfo(model);
  }, [controller, model]);

  // While the status is `unknown` or `loading` the body stays null and only the app bar shows. A
  // retry passes through `loading` too, which takes the placeholder away until the new result is
  // there.
  let body = null;
  if (model.status === NetworkLoadStatus.failure) {
    body = (
      <EmptyPlaceholderWidget
        style={EmptyPlaceholderWidgetStyle.button}
        padding={{ paddingTop: 126 }}
        onRetry={() => void controller.requestSeatInfo(model)}
        testID="row_seat.placeholder"
      />
    );
  } else if (model.status === NetworkLoadStatus.success && !model.plan) {
    // An answer arrived but has no plan to draw: the server refused it, or granted it without
    // data. The server's message is shown, and the fallback text when that is null or empty.
    body = (
      <EmptyPlaceholderWidget
        style={EmptyPlaceholderWidgetStyle.msg}
        message={model.msg || '无数据'}
        padding={{ paddingTop: 126 }}
        testID="row_seat.message"
      />
    );
  } else if (model.status === NetworkLoadStatus.success && model.plan) {
    // A plan in which the member has no seat also comes here. The three texts are then empty, and
    // the hall shows its areas as plain backgrounds.
    const plan = model.plan;
    body = (
      <View style={styles.body}>
        <Text style={styles.label}>您的座位:</Text>
        <View style={styles.seat} testID="row_seat.seat">
          <Text style={styles.seatText}>{plan.seatAreaName}</Text>
          <Text style={styles.seatText}>{plan.seatRowText}</Text>
          <Text style={styles.seatText}>{plan.seatColumnText}</Text>
        </View>
        <View style={styles.divider} />
        <Hall plan={plan} />
      </View>
    );
  }
  return (
    <View style={styles.page} testID="row_seat">
      <JVAppBar title="座位表" />
      {body}
    </View>
  );
});

/**
 * The `flex: 1` chain from the page down to the canvas gives each area a measurable height; a
 * canvas without one would stay at zero and draw nothing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  label: { marginTop: 20, marginLeft: 10, fontSize: 15, color: Colors.text },
  seat: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 20 },
  seatText: { fontSize: 16, fontWeight: '700', color: Colors.text },
  divider: { height: 10, backgroundColor: '#F4F5F7' },
  hall: { flex: 1, paddingHorizontal: 10 },
  rostrum: { flex: 1 },
  hallGap: { height: 10 },
  areas: { flex: 5, flexDirection: 'row', alignItems: 'stretch' },
  area: { flex: 1 },
  areaGap: { marginLeft: 10 },
  areaName: { fontSize: 16, fontWeight: '700', color: Colors.text, marginVertical: 5 },
  areaNameBelow: { marginTop: 0 },
  canvas: { flex: 1 },
});
