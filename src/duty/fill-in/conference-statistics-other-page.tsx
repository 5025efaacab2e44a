/*
 * Draws the activity form: a title, a start and end day, and a longer description. The fields are
 * filled from the entry that `tag` and `rowId` lead to, or start empty for a new one, and live in
 * local state from then on. Picked days pass through `pickDay`, which works on the period as a
 * whole. Submitting posts all values at once and leaves the page only on success.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import type { RootStackParamList } from '@/core/navigation/pages';
import { usePageController } from '@/core/page-controllers';
import { appScreenEffects } from '@/ui/screen-effects';
import { Colors } from '@/ui/theme';

import { DutyPaths } from '../statistics/conference-statistics-api';
import { dutyControllers } from '../statistics/conference-statistics-controller';

import { FillInSubmission, isFilled, pickDay, type Period } from './fill-in-form';
import {
  DayRow,
  FillInFormScaffold,
  FormBox,
  FormLabel,
  SubmitButton,
  formStyles,
} from './fill-in-form-parts';

const DETAIL_HINT = '请填写您在区曙社的获奖情况，以及其他各类市级及以上收到的表扬、奖励等情况';

/** "其他履职": a duty activity the member reports personally, new, to change, or to read. */
export const ConferenceStatisticsOtherPage = observer(function ConferenceStatisticsOtherPage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ConferenceStatisticsOtherPage'>>();
  const { tag, mode, rowId } = params;
  const controller = dutyControllers.find(tag);
  // The initializer runs on the first render alone, so the form keeps the entry it opened with
  // even if the controller's list reloads behind it.
  const [row] = useState(() => controller?.fillInRow(rowId));
  const [title, setTitle] = useState(row?.activityTitle ?? '');
  // Both ends share one state because `pickDay` takes the held period together with the end just
  // picked. The day rows pass an updater function, since the picker answers long after the render
  // that opened it and must work on the period held by then.
  const [period, setPeriod] = useState<Period>({
    start: row?.activityStartDate ?? null,
    end: row?.activityEndDate ?? null,
  });
  const [detail, setDetail] = useState(row?.activityDetail ?? '');
  // Shares its class with the award form; the save path is what makes it post an activity.
  const submission = usePageController(
    () => new FillInSubmission(DutyPaths.saveActivity, appScreenEffects, controller),
  );
  // The "请输入" hint is a separate text beside the label and not the input's placeholder, so a tap
  // on it has to hand the focus to the input through this ref. It disappears with the first
  // character typed.
  const titleInput = useRef<TextInput>(null);

  // Needs both texts and both days, and no save under way. A start day with `period.end` still
  // null keeps the button off.
  const enabled =
    isFilled(title) && period.start != null && period.end != null && isFilled(detail) && !submission.saving;
  // Reads the values of the render whose button was pressed, so the request carries what the form
  // showed then.
  const submit = async () => {
    const body: Record<string, string | null> = {
      activityTitle: title,
      activityStartDate: period.start,
      activityEndDate: period.end,
      activityDetail: detail,
    };
    // Set only when an existing entry was opened; a new one is posted without an id.
    if (row) body.id = row.id;
    // Leaves the page only once the save has succeeded, so a failure doesn't cost the member the
    // text.
    if (await submission.submit(body)) NavigatorUtil.popPage();
  };

  return (
    <FillInFormScaffold title="其他履职" mode={mode} missing={rowId != null && !row} testID="duty.other">
      <FormBox style={styles.titleBox}>
        <View style={styles.titleRow}>
          <FormLabel>履职活动标题</FormLabel>
          {title.length === 0 && (
            <Pressable onPress={() => titleInput.current?.focus()} testID="duty.other.title_hint">
              <Text style={styles.hint}>请输入</Text>
            </Pressable>
          )}
        </View>
        <TextInput
          ref={titleInput}
          style={styles.titleInput}
          value={title}
          onChangeText={setTitle}
          editable={mode !== 2}
          testID="duty.other.title"
        />
      </FormBox>
      <FormBox>
        <DayRow
          label="活动开始时间"
          pickerTitle="开始时间"
          day={period.start}
          onPick={(start) => setPeriod((held) => pickDay(held, { start }))}
          testID="duty.other.start"
        />
        <View style={styles.divider} />
        <DayRow
          label="活动结束时间"
          pickerTitle="结束时间"
          day={period.end}
          onPick={(end) => setPeriod((held) => pickDay(held, { end }))}
          testID="duty.other.end"
        />
      </FormBox>
      <FormBox style={styles.detailBox}>
        <TextInput
          style={[formStyles.input, styles.detail]}
          value={detail}
          onChangeText={setDetail}
          multiline
          placeholder={DETAIL_HINT}
          placeholderTextColor="#B3B3B3"
          textAlignVertical="top"
          editable={mode !== 2}
          testID="duty.other.detail"
        />
      </FormBox>
      <SubmitButton mode={mode} enabled={enabled} onPress={() => void submit()} testID="duty.other.submit" />
    </FillInFormScaffold>
  );
});

/**
 * `detail` comes after the shared input style in the array, so its zero left margin replaces the
 * shared 12, there being no label beside it. Its 126 height is the box's 150 less 12 of padding
 * above and below.
 */
const styles = StyleSheet.create({
  titleBox: { paddingVertical: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 30 },
  hint: { fontSize: 15, color: '#B3B3B3' },
  titleInput: { marginTop: 6, paddingVertical: 6, fontSize: 15, color: Colors.text, outlineWidth: 0 },
  divider: { height: 1, backgroundColor: '#F1F1F1' },
  detailBox: { minHeight: 150, paddingVertical: 12 },
  detail: { marginLeft: 0, minHeight: 126 },
});
