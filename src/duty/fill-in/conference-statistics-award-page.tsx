/*
 * Draws the award form and keeps its three values in local state until they are submitted. The
 * route's `tag` finds the controller that holds the entries, and `rowId`, when given, picks the
 * entry that fills the fields first. Submitting posts the values through a submission object, and
 * the page closes only when that reports success.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { TextInput, View, StyleSheet } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import type { RootStackParamList } from '@/core/navigation/pages';
import { usePageController } from '@/core/page-controllers';
import { appScreenEffects } from '@/ui/screen-effects';

import { DutyPaths } from '../statistics/conference-statistics-api';
import { dutyControllers } from '../statistics/conference-statistics-controller';

import { FillInSubmission, isFilled } from './fill-in-form';
import {
  DayRow,
  FillInFormScaffold,
  FormBox,
  FormLabel,
  SubmitButton,
  formStyles,
} from './fill-in-form-parts';

/** "奖惩情况": an award or penalty the member received, new, to change, or to read. */
export const ConferenceStatisticsAwardPage = observer(function ConferenceStatisticsAwardPage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ConferenceStatisticsAwardPage'>>();
  const { tag, mode, rowId } = params;
  const controller = dutyControllers.find(tag);
  // Looked up once, when the page mounts, so a list reload while the member types can't swap the
  // entry or reset the fields. A `rowId` that finds nothing makes the scaffold show its missing
  // notice; no `rowId` at all means a new, empty form.
  const [row] = useState(() => controller?.fillInRow(rowId));
  const [workplace, setWorkplace] = useState(row?.workplace ?? '');
  const [name, setName] = useState(row?.incentivesPenaltiesName ?? '');
  const [date, setDate] = useState<string | null>(row?.incentivesPenaltiesDate ?? null);
  // Gets the controller as well as the save path, since the list that shows the entries belongs to
  // that controller.
  const submission = usePageController(
    () => new FillInSubmission(DutyPaths.saveIncentivesPenalties, appScreenEffects, controller),
  );

  // All three values are required, and a running save turns the button off so that a second tap
  // can't post the entry twice. With both texts typed but `date` still null, it stays off.
  const enabled = isFilled(name) && date != null && isFilled(workplace) && !submission.saving;
  const submit = async () => {
    const body: Record<string, string | null> = {
      incentivesPenaltiesName: name,
      incentivesPenaltiesDate: date,
      workplace,
    };
    // The id is sent only for an entry that was found, which is how a change differs from a new
    // entry in the request.
    if (row) body.id = row.id;
    // After a failed save the page stays open with what was typed, ready for another try.
    if (await submission.submit(body)) NavigatorUtil.popPage();
  };

  return (
    <FillInFormScaffold title="奖惩情况" mode={mode} missing={rowId != null && !row} testID="duty.award">
      <FormBox>
        <View style={styles.row}>
          <FormLabel>颁发单位</FormLabel>
          <TextInput
            style={[formStyles.input, styles.right]}
            value={workplace}
            onChangeText={setWorkplace}
            editable={mode !== 2}
            testID="duty.award.workplace"
          />
        </View>
      </FormBox>
      <FormBox>
        <View style={styles.row}>
          <FormLabel>名称</FormLabel>
          <TextInput
            style={[formStyles.input, styles.right]}
            value={name}
            onChangeText={setName}
            editable={mode !== 2}
            testID="duty.award.name"
          />
        </View>
      </FormBox>
      <FormBox>
        <DayRow
          label="获得时间"
          pickerTitle="获得时间"
          day={date}
          onPick={setDate}
          testID="duty.award.date"
        />
      </FormBox>
      <SubmitButton mode={mode} enabled={enabled} onPress={() => void submit()} testID="duty.award.submit" />
    </FillInFormScaffold>
  );
});

const styles = StyleSheet.create({
  row: { minHeight: 54, flexDirection: 'row', alignItems: 'center' },
  right: { textAlign: 'right' },
});
