/*
 * Shows the receipt form of one activity and lets the user fill it in and send it. The route's
 * activity id goes to a controller, which loads on mount and publishes the details and the receipt
 * together. Choices and typed text are written straight into the question objects of that receipt,
 * and submitting reads the same objects, so the components hold no form state of their own. Each
 * component that reads this state is an observer, which is what redraws it after a change.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { usePageController } from '@/core/page-controllers';
import type { RootStackParamList } from '@/core/navigation/pages';
import { Icon } from '@/ui/icons';
import { JVAppBar } from '@/ui/jv-app-bar';
import { CommonWidgetUtil } from '@/ui/rows/common-widget-util';
import { Colors } from '@/ui/theme';

import { ActivitySummary } from '../common/activity-summary';
import { FormCard, formCardStyles, QuestionHead } from '../common/form-card';
import { GradientButton } from '../common/gradient-button';

import { ConferenceReplyController } from './conference-reply-controller';
import { type ConferenceReplyData, type ConferenceReplyQuestion } from './conference-reply-model';

/**
 * Options are keyed by position because their ids need not differ: both attendance options carry
 * '-1'.
 */
const Choice = observer(function Choice({
  question,
  index,
}: {
  question: ConferenceReplyQuestion;
  index: number;
}) {
  return (
    <View style={formCardStyles.options}>
      {question.options.map((option, i) => {
        // Compared by identity, not by optionId; with the shared id '-1' an id comparison would
        // mark "参加" and "不参加" at once.
        const chosen = question.selected === option;
        return (
          <Pressable
            key={i}
            style={styles.option}
            onPress={() => question.choose(option)}
            testID={`conference.reply.q${index}.option.${i}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
          >
            <View style={[styles.circle, chosen ? styles.circleOn : styles.circleOff]}>
              {chosen ? <Icon name="check" size={10} color={Colors.white} /> : null}
            </View>
            <Text style={[formCardStyles.optionText, styles.optionGap]}>{option.optionContent ?? ''}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The field shows the text held by the question, not its own. Typing passes through setAnswer,
 * which keeps the first 200 code points, so a paste of 250 leaves 200 in the question.
 */
const Answer = observer(function Answer({
  question,
  index,
}: {
  question: ConferenceReplyQuestion;
  index: number;
}) {
  return (
    <View style={styles.answerBox}>
      <TextInput
        style={styles.answer}
        multiline
        numberOfLines={4}
        placeholder="请输入内容"
        placeholderTextColor="#B3B3B3"
        value={question.answer.text}
        onChangeText={(t) => question.setAnswer(t)}
        testID={`conference.reply.q${index}.answer`}
      />
    </View>
  );
});

/**
 * The attendance question shows in every case, the others only while "参加" is chosen. Hiding them
 * discards nothing: their answers stay on the question objects and reappear when the user switches
 * back. A hidden question still takes up its index, so the numbers in the testIDs don't shift. The
 * key joins id and position, as in "5:1", and so stays unique even if two questions share an id.
 */
const Questions = observer(function Questions({ data }: { data: ConferenceReplyData }) {
  return (
    <FormCard title="填写反馈" testID="conference.reply.form">
      {data.questions.map((q, i) =>
        q !== data.question && !data.joining ? null : (
          <View
            key={`${q.questionId}:${i}`}
            style={formCardStyles.question}
            testID={`conference.reply.q${i}`}
          >
            <QuestionHead question={q} />
            {q.isChoice ? <Choice question={q} index={i} /> : <Answer question={q} index={i} />}
          </View>
        ),
      )}
    </FormCard>
  );
});

/** The attendance receipt of one activity. */
export const ConferenceReplyPage = observer(function ConferenceReplyPage() {
  // Without params the id becomes '', for which the controller requests nothing: load settles on
  // the failed model and the reload view appears.
  const params = useRoute<RouteProp<RootStackParamList, 'ConferenceReplyPage'>>().params;
  // The callback passed here leaves the page, and the controller calls it only after a receipt was
  // sent without error.
  const controller = usePageController(
    () => new ConferenceReplyController(params?.activityId ?? '', () => NavigatorUtil.popPage()),
  );
  const insets = useSafeAreaInsets();
  // Loads once per controller instance. The promise is dropped because the outcome arrives through
  // the observed models.
  useEffect(() => {
    void controller.load();
  }, [controller]);

  // Three states follow from this model: null before the first load ends, when only the app bar
  // shows; a model with data, which shows the form if the receipt is there too; and a failed one,
  // which shows the empty view whose tap loads again.
  const detail = controller.model;
  const reply = controller.replyModel?.data;
  return (
    <View style={styles.page} testID="conference_reply">
      <JVAppBar title="填写回执" testID="conference_reply.app_bar" />
      {detail === null ? null : detail.data && reply ? (
        <ScrollView
          style={styles.flex}
          contentContainerStyle={{ paddingBottom: insets.bottom }}
          keyboardDismissMode="on-drag"
          onScrollBeginDrag={Keyboard.dismiss}
          testID="conference.reply.scroll"
        >
          <ActivitySummary
            data={detail.data}
            expanded={controller.expanded}
            onToggle={() => controller.toggleExpanded()}
          />
          <Questions data={reply} />
          <GradientButton
            title={detail.data.replyStatus === 2 ? '修改回执' : '填写回执'}
            onPress={() => void controller.submit()}
            testID="conference.reply.submit"
            style={styles.submitPress}
          />
        </ScrollView>
      ) : (
        CommonWidgetUtil.emptyView({ msg: '', onTap: () => void controller.load() })
      )}
    </View>
  );
});

/**
 * The radio mark is a 16 by 16 box with radius 8, half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  flex: { flex: 1 },
  option: { flexDirection: 'row', alignItems: 'center', marginRight: 20, marginBottom: 8 },
  circle: { width: 16, height: 16, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  circleOn: { backgroundColor: Colors.primary },
  circleOff: { borderWidth: 1, borderColor: '#E4E4E4', backgroundColor: Colors.white },
  optionGap: { marginLeft: 6 },
  answerBox: { marginTop: 8, marginLeft: 10, backgroundColor: Colors.white, borderRadius: 6, padding: 8 },
  answer: { minHeight: 88, fontSize: 14, color: '#222222', textAlignVertical: 'top' },
  submitPress: { marginHorizontal: 15, marginTop: 24 },
});
