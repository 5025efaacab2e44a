/*
 * Lets staff mark several people as signed in or on leave and submit them together. The page looks
 * up the list page's controller by activity id and hands it to its own controller, along with the
 * type and a way to leave the page. Candidates feeds the search text and the taps into that
 * controller, and Bottom shows the resulting count and submits. The page component is not an
 * observer, so whatever must redraw on a change is read inside those two.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import type { RootStackParamList } from '@/core/navigation/pages';
import { usePageController } from '@/core/page-controllers';
import { EmptyPlaceholderWidget, EmptyPlaceholderWidgetStyle } from '@/ui/empty-placeholder-widget';
import { JVAppBar } from '@/ui/jv-app-bar';
import { Colors } from '@/ui/theme';

import { GradientButton } from '../common/gradient-button';

import { personnelControllers } from './conference-personnel-controller';
import type { ConferencePersonnelDatum } from './personnel-records';
import { PersonnelCell, PersonnelResults, PersonnelSearchRow, PersonnelSections } from './personnel-views';
import { ConferencePersonnelReplaceSignLeaveController } from './replace-sign-leave-controller';

const Bottom = observer(function Bottom({ c }: { c: ConferencePersonnelReplaceSignLeaveController }) {
  const insets = useSafeAreaInsets();
  // The bar takes no space until somebody is selected, which also rules out submitting an empty
  // selection from here.
  if (c.count === 0) return null;
  // The inset is added to the padding so that the button clears the system area at the bottom of
  // the screen.
  return (
    <View style={[styles.bottom, { paddingBottom: insets.bottom + 10 }]}>
      <GradientButton
        title={`${c.isSign ? '代签到（' : '代请假（'}${c.count}人）`}
        onPress={() => void c.submit()}
        testID="replace.submit"
      />
    </View>
  );
});

const Candidates = observer(function Candidates({ c }: { c: ConferencePersonnelReplaceSignLeaveController }) {
  // Null and an empty list are treated alike: there is no retry here, unlike on the list page.
  if (!c.model.data || c.model.data.length === 0) {
    return (
      <EmptyPlaceholderWidget
        style={EmptyPlaceholderWidgetStyle.msg}
        padding={{ paddingTop: 126 }}
        testID="replace.empty"
      />
    );
  }
  // Results and sections share this cell, so tapping a person works the same in both, and a choice
  // made in a search goes to the same controller.
  const cell = (p: ConferencePersonnelDatum) => (
    <PersonnelCell person={p} onPress={(person) => c.changeSelect(person)} selectable />
  );
  return (
    <View style={styles.flex}>
      <PersonnelSearchRow text={c.searchText} onChange={(t) => c.search(t)} />
      {c.isSearch ? (
        <PersonnelResults results={c.searchList} cell={cell} />
      ) : (
        <PersonnelSections sections={c.model.sections} cell={cell} testID="replace.sections" />
      )}
    </View>
  );
});

/** "代签到申请" / "代请假申请": staff pick people and sign them in, or register their leave, in one request. */
export function ConferencePersonnelReplaceSignLeavePage() {
  const params = useRoute<RouteProp<RootStackParamList, 'ConferencePersonnelReplaceSignLeavePage'>>().params;
  // The lookup gives null when no list page is registered for the activity, and the controller is
  // built with that null. A missing type falls back to 2, the value the list page sends for "请假".
  const c = usePageController(
    () =>
      new ConferencePersonnelReplaceSignLeaveController(
        personnelControllers.of(params?.activityId ?? ''),
        params?.type ?? 2,
        () => NavigatorUtil.popPage(),
      ),
  );
  // The effect does nothing on mount; it exists for its cleanup, which calls onClose when the page
  // goes away, whether by a submit or by going back.
  useEffect(() => () => c.onClose(), [c]);
  return (
    <View style={styles.page} testID="conference_replace">
      <JVAppBar title={c.isSign ? '代签到申请' : '代请假申请'} testID="conference_replace.app_bar" />
      <Candidates c={c} />
      <Bottom c={c} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  flex: { flex: 1 },
  bottom: { paddingHorizontal: 15, paddingTop: 10, backgroundColor: Colors.white },
});
