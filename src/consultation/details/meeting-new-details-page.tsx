/*
 * Shows one consultation's record, with its files and, under a condition, a button to join the
 * meeting. The route supplies only an id; the page's controller loads the record with it after the
 * first render, and the observer draws the page again once the record is set. Until then only the
 * app bar is visible. Joining is left to `joinMeeting`, which fetches the link on demand, so the
 * record itself need not carry one.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import type { RootStackParamList } from '@/core/navigation/pages';
import { usePageController } from '@/core/page-controllers';
import { JVAppBar } from '@/ui/jv-app-bar';
import { CommonWidgetUtil, TextFileItemWidgetType } from '@/ui/rows/common-widget-util';
import { Colors } from '@/ui/theme';

import contactsIcon from '../../../assets/images/common/3.0x/common_icon_contacts.png';
import filesIcon from '../../../assets/images/common/2.0x/common_icon_description_files.png';
import phoneIcon from '../../../assets/images/common/common_icon_contacts_phone.png';
import hostIcon from '../../../assets/images/common/common_icon_host_user.png';
import introIcon from '../../../assets/images/common/common_icon_pass_gradation.png';
import contentIcon from '../../../assets/images/supervice/icon_proposal_content.png';
import dateIcon from '../../../assets/images/supervice/icon_proposal_date.png';
import nameIcon from '../../../assets/images/supervice/icon_proposal_name.png';

import { joinMeeting } from './join-meeting';
import { MeetingContent } from './meeting-content';
import { MeetingStatus } from '../list/meeting-new-records';
import { MeetingNewDetailsController } from './meeting-new-details-controller';

/**
 * Only the id travels with the navigation; everything shown comes from the load.
 */
export interface MeetingPageParams {
  conferenceHallId: string;
}

/**
 * Folds undefined and "" into null, so a row's helper sees a single form of "no text".
 */
const text = (value: string | null | undefined) => (value ? value : null);

/**
 * Gives the rows a common tint and spacing. The label goes to the helper as its own argument and
 * the rest as options; `...rest` carries just the props a caller wrote, so a plain text row passes
 * no `type`, `data`, `files` or `child` key at all.
 */
function Row({
  label,
  icon,
  content,
  testID,
  ...rest
}: {
  label: string;
  icon: ImageSourcePropType;
  content?: string | null;
  testID: string;
  /**
   * Chooses what the row draws, and the matching prop has to come with it: below, `wape` goes with
   * `data`, `file` with `files`, and `custom` with `child`.
   */
  type?: TextFileItemWidgetType;
  data?: unknown[] | null;
  files?: { name?: string | null; url?: string | null }[] | null;
  child?: React.ReactNode;
}) {
  return CommonWidgetUtil.textFileItemWidget(label, {
    img: icon,
    imgColor: Colors.primary,
    content: text(content),
    padding: { marginTop: 20 },
    testID,
    ...rest,
  });
}

/** "远程协商" details: the full record loaded once, its files, and joining while it is in progress. */
export const MeetingNewDetailsPage = observer(function MeetingNewDetailsPage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'MeetingNewDetailsPage'>>();
  const controller = usePageController(() => new MeetingNewDetailsController(params.conferenceHallId));
  // Reading `record` during an observer's render is what subscribes the page to it. The controller
  // observes the reference only, so replacing the record redraws the page, while changing a field
  // inside it would not.
  const record = controller.record;

  // Runs after the first render, and again only if the controller itself changes, so redrawing
  // with the loaded record does not start another load.
  useEffect(() => {
    void controller.load();
  }, [controller]);

  // A null record leaves the bar alone on the page, both while loading and after a load that
  // brought nothing. In the content row, `type` and `child` depend on the same test of
  // `conferenceContent` and must change together, or the row would be `custom` with no child. The
  // join button needs both `allowed` and the in-progress status; either one alone hides it. The
  // record is handed over whole because `joinMeeting` reads its id for the request and its title
  // for the opened page.
  return (
    <View style={styles.page} testID="meeting_details">
      <JVAppBar title="远程协商" elevation={0} testID="meeting_details.app_bar" />
      {record ? (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.card}>
            {CommonWidgetUtil.sectionTitle('协商详情')}
            <View style={styles.divider} />
            <Row
              label="协商标题"
              icon={nameIcon}
              content={record.conferenceTitle}
              testID="meeting_details.title"
            />
            <Row
              label="举行时间"
              icon={dateIcon}
              content={record.holdStartTime + ' - ' + record.holdEndTime}
              testID="meeting_details.time"
            />
            <Row
              label="联系人"
              icon={contactsIcon}
              content={record.contacts}
              testID="meeting_details.contacts"
            />
            <Row
              label="联系方式"
              icon={phoneIcon}
              content={record.contactMode}
              testID="meeting_details.mode"
            />
            <Row label="主持人" icon={hostIcon} content={record.hostUserName} testID="meeting_details.host" />
            <Row
              label="邀请人员"
              icon={dateIcon}
              type={TextFileItemWidgetType.wape}
              data={record.users}
              testID="meeting_details.users"
            />
            <Row
              label="协商简介"
              icon={introIcon}
              content={record.conferenceIntroduction}
              testID="meeting_details.introduction"
            />
            <Row
              label="协商内容"
              icon={contentIcon}
              type={record.conferenceContent ? TextFileItemWidgetType.custom : TextFileItemWidgetType.none}
              child={
                record.conferenceContent ? (
                  <MeetingContent html={record.conferenceContent} inset={64} />
                ) : null
              }
              testID="meeting_details.content"
            />
            <Row
              label="会前协商资料"
              icon={filesIcon}
              type={TextFileItemWidgetType.file}
              files={record.beforeFiles}
              testID="meeting_details.before_files"
            />
            <Row
              label="会后协商资料"
              icon={filesIcon}
              type={TextFileItemWidgetType.file}
              files={record.afterFiles}
              testID="meeting_details.after_files"
            />
          </View>
          {record.allowed && record.meetingStatus === MeetingStatus.inProgress ? (
            <Pressable
              accessibilityRole="button"
              style={styles.join}
              onPress={() => void joinMeeting(record)}
              testID="meeting_details.join"
            >
              <Text style={styles.joinText}>参加协商</Text>
            </Pressable>
          ) : null}
        </ScrollView>
      ) : null}
    </View>
  );
});

/**
 * The specific paddings override the general one on their side: the scrolled content has 12 around
 * it but 30 at the bottom, and the card 16 but 4 at the top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  content: { padding: 12, paddingBottom: 30 },
  card: { backgroundColor: Colors.white, borderRadius: 8, padding: 16, paddingTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  join: {
    height: 47,
    marginTop: 20,
    borderRadius: 6,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  joinText: { color: Colors.white, fontSize: 16 },
});
