/*
 * Shows one invited person read-only, from the header down to the receipt and a chat button. The
 * route's ids make the controller, an effect starts its `load`, and the observer redraws when
 * `loaded` is replaced. The body is blank while `loaded` is null, shows the content when both a
 * receipt and a person are there, and is otherwise an empty view that loads again on a tap. The
 * reload button in the app bar calls the same `load`.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image as PhotoImage } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IMUserViewModel } from '@/im';
import { Funs } from '@/core/env/env';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import type { RootStackParamList } from '@/core/navigation/pages';
import { usePageController } from '@/core/page-controllers';
import { assetImage } from '@/ui/asset-images';
import { Icon } from '@/ui/icons';
import { JVAppBar } from '@/ui/jv-app-bar';
import { CommonWidgetUtil } from '@/ui/rows/common-widget-util';
import { appScreenEffects } from '@/ui/screen-effects';
import { Colors } from '@/ui/theme';

import { openPhoneSheet } from '../common/phone-sheet';
import { FormCard, formCardStyles, QuestionHead } from '../common/form-card';
import { GradientButton } from '../common/gradient-button';
import type { ConferenceReplyData } from '../reply/conference-reply-model';

import { ConferencePersionnelDetailsController } from './conference-persionnel-details-controller';
import { lastCharacter, type ConferencePersonnelDatum } from './personnel-records';

/**
 * Both are looked up with `assetImage`; where that gives nothing, the page is drawn without the
 * picture.
 */
const PHONE = 'assets/images/conference/conference_icon_phone.png';
const LINE = 'assets/images/conference/conference_icon_line.png';

/**
 * Draws the questions with the answers already given. Options are plain views without a press
 * handler and the text field has `editable` off, so nothing here writes back to the reply.
 */
function Receipt({ reply }: { reply: ConferenceReplyData }) {
  // The date isn't sure to be a string; anything else shows as an empty text.
  const date = typeof reply.replyDate === 'string' ? reply.replyDate : '';
  return (
    <FormCard
      title="填写反馈"
      testID="personnel_details.receipt"
      trailing={
        <Text style={styles.date} testID="personnel_details.reply_date">
          {date}
        </Text>
      }
    >
      {reply.questions.map((q, i) => (
        <View key={`${q.questionId}:${i}`} style={formCardStyles.question} testID={`personnel_details.q${i}`}>
          <QuestionHead question={q} />
          {q.isChoice ? (
            <View style={formCardStyles.options}>
              {q.options.map((o, k) => {
                // Identity decides, not content: `selected` has to be one of the objects in
                // `options`, and two options with the same text don't both light up. The choice
                // also shows in the test id, as in `personnel_details.q0.option.1.chosen`.
                const chosen = q.selected === o;
                return (
                  <View
                    key={k}
                    style={styles.option}
                    testID={`personnel_details.q${i}.option.${k}${chosen ? '.chosen' : ''}`}
                  >
                    {chosen ? (
                      <Icon name="check-circle" size={16} color={Colors.primary} />
                    ) : (
                      <Icon name="circle-outline" size={16} color="#C8CDD4" />
                    )}
                    <Text style={formCardStyles.optionText}>{o.optionContent ?? ''}</Text>
                  </View>
                );
              })}
            </View>
          ) : (
            <TextInput
              style={styles.answer}
              value={q.answer.text}
              editable={false}
              multiline
              numberOfLines={4}
              testID={`personnel_details.q${i}.answer`}
            />
          )}
        </View>
      ))}
    </FormCard>
  );
}

/**
 * The avatar opens the person's user page, the round button the sheet for their phone number.
 * Frame and photo share one style, so the photo gets the full 60 by 75 and `contain` fits it in
 * without cropping.
 */
function Header({ person }: { person: ConferencePersonnelDatum }) {
  const phone = assetImage(PHONE);
  // Without a photo path `getTurnUrl` is not called and the result is '', which makes the avatar
  // show `lastCharacter` of the name instead.
  const photo = person.memberPhoto ? Funs.getTurnUrl(person.memberPhoto) : '';
  return (
    <View style={styles.header}>
      <Pressable
        style={styles.avatar}
        onPress={() => void NavigatorUtil.push('UserDetail', { userId: person.userId })}
        testID="personnel_details.avatar"
      >
        {photo ? (
          <PhotoImage source={{ uri: photo }} style={styles.avatar} contentFit="contain" />
        ) : (
          <Text style={styles.initial}>{lastCharacter(person.joinUserName)}</Text>
        )}
      </Pressable>
      <Text style={styles.name}>{person.joinUserName}</Text>
      <Pressable
        style={styles.phone}
        onPress={() => openPhoneSheet(person.phoneNumber)}
        testID="personnel_details.phone"
      >
        {phone ? <Image source={phone} style={styles.phoneIcon} /> : null}
      </Pressable>
    </View>
  );
}

/** "人员详情": one invited person's way to be reached, the operation log and the receipt, read-only. */
export const ConferencePersionnelDetailsPage = observer(function ConferencePersionnelDetailsPage() {
  const params = useRoute<RouteProp<RootStackParamList, 'ConferencePersionnelDetailsPage'>>().params;
  // A missing parameter becomes '', which `load` answers with an error message and a failed state
  // instead of a request.
  const activityId = params?.activityId ?? '';
  const userId = params?.userId ?? '';
  // The constructor looks the person up in the activity's open list page. That happens once, so a
  // reload renews the log and the receipt but not the name, photo or phone number.
  const controller = usePageController(() => new ConferencePersionnelDetailsController(activityId, userId));
  // `loaded` is observed by reference: the page redraws when `settle` puts a new object there, not
  // when something inside that object changes.
  const { person, loaded } = controller;
  const insets = useSafeAreaInsets();
  // Runs after the first commit, when `loaded` is still null. With the controller as the only
  // dependency, the redraw that follows the answer doesn't load again.
  useEffect(() => {
    void controller.load();
  }, [controller]);

  const line = assetImage(LINE);
  // Stays in the bar in every state, also after a failed load. During a reload the old content
  // remains, because `loaded` is replaced only at the end. The key is needed as the element is
  // passed in an array.
  const reload = (
    <Pressable
      key="reload"
      onPress={() => void controller.load()}
      style={styles.reload}
      testID="personnel_details.reload"
    >
      <Icon name="refresh" size={22} color={Colors.white} />
    </Pressable>
  );
  // The receipt alone is not enough, since the header and the chat button need the person; with
  // `person` null the empty view shows even after both requests answered. An empty log drops its
  // divider too, so that two grey bands don't meet above the receipt. The bottom padding adds 24
  // to the safe area: an inset of 34 gives 58.
  return (
    <View style={styles.page} testID="personnel_details">
      <JVAppBar title="人员详情" actions={[reload]} testID="personnel_details.app_bar" />
      {loaded === null ? null : loaded.reply && person ? (
        <ScrollView
          contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
          testID="personnel_details.scroll"
        >
          <Header person={person} />
          {loaded.log.data.length > 0 ? (
            <>
              <View style={styles.thick} testID="personnel_details.divider" />
              {loaded.log.data.map((entry) => (
                <View key={entry.logId} style={styles.logRow} testID={`personnel_details.log.${entry.logId}`}>
                  {line ? <Image source={line} style={styles.line} /> : null}
                  <View>
                    <Text style={styles.logTime}>{entry.operateTime}</Text>
                    <Text style={styles.logText}>{entry.operateTypeText}</Text>
                  </View>
                </View>
              ))}
            </>
          ) : null}
          <View style={styles.thick} testID="personnel_details.divider" />
          <Receipt reply={loaded.reply} />
          <GradientButton
            title="即时通讯"
            style={styles.chat}
            onPress={() => IMUserViewModel.goMessageScreen(person.userId, appScreenEffects)}
            testID="personnel_details.chat"
          />
        </ScrollView>
      ) : (
        CommonWidgetUtil.emptyView({ msg: '', onTap: () => void controller.load() })
      )}
    </View>
  );
});

/**
 * The phone button is a circle because its radius of 13.5 is half of its 27. The avatar clips with
 * `overflow`, without which a photo would cover the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  reload: { height: 56, paddingHorizontal: 12, justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 15, gap: 12 },
  avatar: {
    width: 60,
    height: 75,
    borderRadius: 4,
    backgroundColor: '#EEF1F5',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initial: { fontSize: 25, color: Colors.textSecondary },
  name: { flex: 1, fontSize: 16, fontWeight: 'bold', color: Colors.text },
  phone: {
    width: 27,
    height: 27,
    borderRadius: 13.5,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 3px rgba(0,0,0,0.15)',
  },
  phoneIcon: { width: 27, height: 27 },
  thick: { height: 8, backgroundColor: '#F6F9FA' },
  logRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, gap: 10 },
  line: { width: 10, height: 50 },
  logTime: { fontSize: 14, color: '#8A9BB4' },
  logText: { fontSize: 16, color: Colors.primary },
  date: { fontSize: 13, color: Colors.textSecondary },
  option: { flexDirection: 'row', alignItems: 'center', marginRight: 20, marginBottom: 8, gap: 6 },
  answer: {
    marginTop: 8,
    marginLeft: 10,
    minHeight: 88,
    backgroundColor: Colors.white,
    borderRadius: 6,
    padding: 8,
    fontSize: 14,
    color: '#222222',
    textAlignVertical: 'top',
  },
  chat: { marginHorizontal: 15, marginTop: 24 },
});
