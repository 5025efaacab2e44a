/*
 * Shows one member report and lets its reader look behind the figures, fill in an entry, confirm
 * the report or download it. The route's tag finds a shared controller, which loads the report
 * into a model held by the page; the page draws from that model and hands the report to its body.
 * When the controller signals a saved form, the report is loaded into the same model again. Tapped
 * counts call back up to the page, which fetches the titles and opens a pop-up if it is still
 * mounted. Without a controller for the tag, a placeholder shows instead.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/core/navigation/pages';
import { usePageController } from '@/core/page-controllers';
import { AngleDecoration, Alignment } from '@/ui/angle-decoration/angle-decoration';
import { DecoratedBox } from '@/ui/angle-decoration/decorated-box';
import { EmptyPlaceholderWidget, EmptyPlaceholderWidgetStyle } from '@/ui/empty-placeholder-widget';
import { JVAppBar } from '@/ui/jv-app-bar';
import { RoundButton } from '@/ui/round-button';
import { appScreenEffects } from '@/ui/screen-effects';
import { Colors } from '@/ui/theme';

import {
  dutyControllers,
  type ConferenceStatisticsController,
} from '../statistics/conference-statistics-controller';
import { showFillInChoice } from '../fill-in/fill-in-choice';

import { ReportDetailsModel } from './report-details-controller';
import type { ConferenceStatisticsReportDetailsData, DutyPerformanceList } from './report-details-records';
import { loadReportTitles, reportPopupTitle, showTitlesDialog, type ReportPopupKind } from './report-popups';
import { ReportStatusTag } from './report-status-tag';

/**
 * The tag must belong to a controller registered before the page opens; the id picks the report
 * and goes along with each request for titles.
 */
export type ReportDetailsParams = { tag: number; memberReportId: string };

/**
 * Texts by the report's join result. A value outside 1 to 3 finds no entry, and the page shows "-"
 * for it.
 */
const JOIN_RESULTS: Record<number, string> = { 1: '全程出席', 2: '部分环节出席', 3: '未出席' };

/**
 * Ends in the middle of a sentence on purpose: the verdict section goes straight on with the
 * session's name, the meeting's number and the grade, so a change to its last word has to fit what
 * follows.
 */
const VERDICT_HEAD =
  '根据曙社移动办公系统（APP）对您五年来“基本履职”、“职务履职”情况的扫码记录，以及个人填报的”其他履职“和”获奖情况“等相关信息，综合专门委员会、地区政治委员活动小组等的考评建议，经';

/**
 * Built once outside the component, so each render hands the box the same object.
 */
const bubble = new AngleDecoration({
  color: '#FFFFFF',
  borderRadius: { topLeft: 4, topRight: 4, bottomLeft: 4, bottomRight: 4 },
  boxShadow: [{ color: 'rgba(0,0,0,0.12)', offset: { dx: 0, dy: 1 }, blurRadius: 4 }],
  alignment: Alignment.bottomRight,
  offset: { dx: -10, dy: 0 },
});

/**
 * Kinds 0 to 2 are the three meeting rows, 3 the proposals and 4 the committee activities. The sub
 * type tells the two counts of a row apart: 0 for attended or main proposals, 1 for present or
 * "复议". Proposals pass an empty activity type.
 */
type OpenPopup = (activityType: string, kind: ReportPopupKind, subType?: number) => void;

/**
 * The value takes the width the label leaves and sits at the right. The test id covers both, so
 * the text read through it is the label followed by the value.
 */
function Row({ label, children, testID }: { label: string; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.rowValue}>{children}</View>
    </View>
  );
}

/**
 * Cut after two lines, so a long name cannot stretch its row without end.
 */
const Value = ({ children }: { children: ReactNode }) => (
  <Text style={styles.value} numberOfLines={2}>
    {children}
  </Text>
);

/** A count that opens what stands behind it, when there is anything. */
function Count({
  prefix,
  count,
  suffix,
  onPress,
  testID,
}: {
  prefix: string;
  /**
   * Text for proposals, a number for meetings and committees. The callers compare strictly, with
   * '0' or with 0, so a count whose type changed would stay tappable at zero.
   */
  count: string | number;
  suffix: string;
  /**
   * Leaving this out is how a caller says there is nothing behind the count; the press and the
   * accessibility state both follow from it.
   */
  onPress?: () => void;
  testID: string;
}) {
  return (
    <Pressable
      disabled={!onPress}
      onPress={onPress}
      testID={testID}
      accessibilityState={{ disabled: !onPress }}
    >
      <Text style={styles.value}>
        {prefix}
        <Text style={styles.count}>{count}</Text>
        {suffix}
      </Text>
    </Pressable>
  );
}

/**
 * Draws its title and card whatever the children are, so a caller with a possibly empty list has
 * to check that first.
 */
function Section({ title, children, testID }: { title: string; children: ReactNode; testID: string }) {
  return (
    <View testID={testID}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/**
 * Dividers go between lines, not around them: three lines get two. The index is the key because
 * two entries may well read the same.
 */
function Lines({ lines }: { lines: string[] }) {
  return lines.map((line, i) => (
    <Fragment key={i}>
      {i > 0 && <View style={styles.divider} />}
      <Text style={styles.line}>{line}</Text>
    </Fragment>
  ));
}

/** A meeting row: attended and present counts, each opening its meetings when not 0; "-" without an entry. */
function MeetingRow({
  label,
  entry,
  kind,
  open,
}: {
  label: string;
  /**
   * Undefined when the report's list is shorter than the row's place in it.
   */
  entry: DutyPerformanceList | undefined;
  kind: ReportPopupKind;
  /**
   * Called with the entry's own activity type, so the titles are asked for by what the server
   * sent, not by the label.
   */
  open: OpenPopup;
}) {
  // Built from the kind, so the second row's counts are "duty.report.meeting.1.attend" and
  // "duty.report.meeting.1.present".
  const id = `duty.report.meeting.${kind}`;
  if (!entry) {
    return (
      <Row label={label} testID={id}>
        <Value>-</Value>
      </Row>
    );
  }
  return (
    <Row label={label} testID={id}>
      <View style={styles.counts}>
        <Count
          prefix="出席"
          count={entry.attendanceCount}
          suffix="件，"
          onPress={entry.attendanceCount !== 0 ? () => open(entry.activityType, kind, 0) : undefined}
          testID={`${id}.attend`}
        />
        <Count
          prefix="列席"
          count={entry.bePresentCount}
          suffix="件"
          onPress={entry.bePresentCount !== 0 ? () => open(entry.activityType, kind, 1) : undefined}
          testID={`${id}.present`}
        />
      </View>
    </Row>
  );
}

/**
 * An observer in its own right: the page's observer does not track what is read in here, so
 * without this a change to an observable value read by the body would not redraw it.
 */
const ReportBody = observer(function ReportBody({
  controller,
  report,
  open,
  tag,
}: {
  controller: ConferenceStatisticsController;
  report: ConferenceStatisticsReportDetailsData;
  open: OpenPopup;
  tag: number;
}) {
  const insets = useSafeAreaInsets();
  // Turns true at the first layout of the confirm button's slot and is not set back; the deadline
  // bubble waits for it.
  const [confirmLaidOut, setConfirmLaidOut] = useState(false);
  const basic = report.basicActivityInfo;
  const info = report.memberInfo;
  // A number, summed up by the record; it is both the count shown and the test for whether the row
  // can be tapped.
  const committee = basic.getSpecialCommitteeActivitiesCount();
  // Picks one of two endings: the fill-in and confirm buttons, or the results with the download.
  // An archived report whose status is still '0' gets the second, so it can be downloaded but no
  // longer confirmed there.
  const pending = report.confirmStatus === '0' && !report.archiveStatus;
  // Results are held back until the status has left '0', even for an archived report. The list
  // must also have entries and module '5' be present before its section shows.
  const evaluations = report.confirmStatus !== '0' ? report.getEvaluations() : [];
  // Null hides the verdict section. Unlike the evaluations it depends on no module.
  const verdict = report.confirmStatus !== '0' ? report.getEvaluation() : null;
  // Read by position: entries 0, 1 and 2 stand under fixed labels, so their order in the answer
  // decides which meeting a figure belongs to.
  const meetings = report.dutyPerformanceList;

  // Sections 1 to 4 each need their module. Sections 3 and 4 need at least one entry as well,
  // since otherwise a heading would stand over an empty card; 1 and 2 show "-" for what they lack.
  return (
    <ScrollView
      contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 30 }]}
      testID="duty.report"
    >
      <View style={styles.card}>
        <ReportStatusTag
          archiveStatus={report.archiveStatus}
          confirmStatus={report.confirmStatus}
          testID="duty.report.status"
        />
        <Text style={styles.title} testID="duty.report.title">
          <Text style={styles.titleType}>【{controller.reportTypeName(report.reportType)}报告】</Text>
          {report.reportName}
        </Text>
        <Row label="委员名称">
          <Value>{info.memberName}</Value>
        </Row>
        <Row label="委员号">
          <Value>{info.memberNo}</Value>
        </Row>
        <Row label="委员专委会">
          <Value>{info.specialCommittee}</Value>
        </Row>
        <Row label="界别">
          <Value>{info.sector}</Value>
        </Row>
        <Row label="地区曙社委员活动小组" testID="duty.report.area_group">
          <Value>{info.areaGroup ?? '-'}</Value>
        </Row>
        <Row label="时间范围">
          <Value>
            {info.statisticsStart}至{info.statisticsEnd}
          </Value>
        </Row>
      </View>

      {report.hasModule('1') && (
        <Section title="基本履职" testID="duty.report.section.1">
          <Row label="出席曙社全会情况">
            <Value>{JOIN_RESULTS[basic.joinResult] ?? '-'}</Value>
          </Row>
          <View style={styles.studyRow}>
            <Text style={styles.rowLabel}>参加学习培训情况</Text>
            <Text style={styles.study}>{basic.learInfo.string}</Text>
          </View>
          <Row label="提交主提案情况">
            <View style={styles.counts}>
              <Count
                prefix="主提案"
                count={basic.commitProposalCount}
                suffix="件，"
                onPress={basic.commitProposalCount !== '0' ? () => open('', 3, 0) : undefined}
                testID="duty.report.proposal.commit"
              />
              <Count
                prefix="复议"
                count={basic.supportProposalCount}
                suffix="件"
                onPress={basic.supportProposalCount !== '0' ? () => open('', 3, 1) : undefined}
                testID="duty.report.proposal.support"
              />
            </View>
          </Row>
          <Row label="参加专委会活动情况">
            <Count
              prefix=""
              count={committee}
              suffix="次"
              onPress={
                committee !== 0
                  ? () => open(basic.specialCommitteeActivities[0]?.activityType ?? '', 4)
                  : undefined
              }
              testID="duty.report.committee"
            />
          </Row>
        </Section>
      )}

      {report.hasModule('2') && (
        <Section title="职务履职" testID="duty.report.section.2">
          <MeetingRow label="出席主席会议情况" entry={meetings[0]} kind={0} open={open} />
          <MeetingRow label="出席常委会会议情况" entry={meetings[1]} kind={1} open={open} />
          <MeetingRow label="出席秘书长会议情况" entry={meetings[2]} kind={2} open={open} />
        </Section>
      )}

      {report.hasModule('3') && report.otherActivities.length > 0 && (
        <Section title="其他履职" testID="duty.report.section.3">
          <Lines
            lines={report.otherActivities.map(
              (a) => `${a.activityStartDate}至${a.activityEndDate} ${a.activityTitle}`,
            )}
          />
        </Section>
      )}

      {report.hasModule('4') && report.incentivesPenaltiesList.length > 0 && (
        <Section title="奖惩情况" testID="duty.report.section.4">
          <Lines lines={report.incentivesPenaltiesList.map((a) => a.incentivesPenaltiesName)} />
        </Section>
      )}

      {pending ? (
        <View style={styles.buttons} testID="duty.report.pending">
          <View style={styles.button}>
            <RoundButton
              height={44}
              radius={22}
              color={Colors.white}
              borderColor={Colors.primary}
              title="填写履职"
              titleColor={Colors.primary}
              fontSize={16}
              enable
              onPressed={() => showFillInChoice(tag)}
              testID="duty.report.fill_in"
            />
          </View>
          <View
            style={styles.button}
            onLayout={() => setConfirmLaidOut(true)}
            testID="duty.report.confirm_slot"
          >
            {confirmLaidOut && (
              <DecoratedBox decoration={bubble} style={styles.bubble} testID="duty.report.deadline">
                <Text style={styles.bubbleText} numberOfLines={1}>
                  截止时间:{report.confirmEndDate}
                </Text>
              </DecoratedBox>
            )}
            <RoundButton
              height={44}
              radius={22}
              startColor="#5483FB"
              endColor="#37DBC4"
              title="确认报告"
              titleColor={Colors.white}
              fontSize={16}
              enable
              onPressed={() => void controller.reportAffirm({ detailsData: report })}
              testID="duty.report.confirm"
            />
          </View>
        </View>
      ) : (
        <View>
          {evaluations.length > 0 && report.hasModule('5') && (
            <Section title="综合评定" testID="duty.report.evaluations">
              {evaluations.map((e, i) => (
                <Row key={i} label={e.evaluationTypeText ?? ''}>
                  <Value>{e.evaluationSelectText}</Value>
                </Row>
              ))}
            </Section>
          )}
          {verdict && (
            <Section title="主席会审议意见" testID="duty.report.verdict">
              <Text style={styles.paragraph}>
                {VERDICT_HEAD}
                {verdict.sessionName}届区曙社第{verdict.timesName ?? '-'}次主席会议研究，您的本届履职被评定为
                {verdict.evaluationSelectText}等次。
              </Text>
            </Section>
          )}
          <RoundButton
            height={44}
            radius={22}
            startColor="#5483FB"
            endColor="#37DBC4"
            title="下载报告"
            titleColor={Colors.white}
            fontSize={16}
            margin={{ marginTop: 24 }}
            enable
            onPressed={() => void controller.reportFile(report.memberReportId)}
            testID="duty.report.download"
          />
        </View>
      )}
    </ScrollView>
  );
});

/**
 * One member report in full: its sections by `modules`, what stands behind each figure, and, while it waits for
 * the member, the confirmation before its deadline; once confirmed or archived, its download.
 */
export const ConferenceStatisticsReportDetailsPage = observer(
  function ConferenceStatisticsReportDetailsPage() {
    const { params } = useRoute<RouteProp<RootStackParamList, 'ConferenceStatisticsReportDetailsPage'>>();
    const { tag, memberReportId } = params;
    // May find nothing, for instance when the tag's controller is not registered. The effect, the
    // app bar action and the body each allow for that.
    const controller = dutyControllers.find(tag);
    const model = usePageController(() => new ReportDetailsModel());
    // A ref rather than state: setting it causes no redraw, and a callback that finishes late
    // reads the present value, not the one from the render it was made in.
    const mounted = useRef(true);

    useEffect(() => {
      // Set again on each run, because the cleanup has put it to false when the effect runs anew
      // for another controller, model or report id.
      mounted.current = true;
      if (!controller) return;
      // Subscribes before the first load starts, so a form saved during that load still triggers a
      // reload. Both load into the same model.
      const off = controller.onFillInRefresh(() => void controller.reportDetailsData(model, memberReportId));
      void controller.reportDetailsData(model, memberReportId);
      // Runs when the page closes and before the effect runs again. Without off(), a closed page
      // would go on reloading at each saved form.
      return () => {
        mounted.current = false;
        off();
      };
    }, [controller, model, memberReportId]);

    // Kind 4 is opened without a sub type and so gets 0.
    const open: OpenPopup = (activityType, kind, subType = 0) => {
      const report = model.data;
      // The counts are drawn from this data, so it is normally there; the check also narrows the
      // type for the call below.
      if (!report) return;
      // Not awaited, as a press handler has nobody to wait for it. An empty result value, as after
      // a failed request, opens no pop-up. The activity info goes along because the committee
      // titles are gathered over its list of types, not just the one passed.
      void loadReportTitles(
        appScreenEffects,
        memberReportId,
        report.basicActivityInfo,
        activityType,
        kind,
        subType,
      ).then((titles) => {
        // A page closed meanwhile shows nothing.
        if (titles && mounted.current) showTitlesDialog(reportPopupTitle(kind, subType), titles);
      });
    };

    // Does not depend on the report's state: the action is there while loading and after
    // confirmation too. It needs the controller, because the choice it opens is given the same
    // tag.
    const actions = controller
      ? [
          <Pressable
            key="fill"
            accessibilityRole="button"
            style={styles.action}
            onPress={() => showFillInChoice(tag)}
            testID="duty.report.app_bar.fill_in"
          >
            <Text style={styles.actionText}>填写履职</Text>
          </Pressable>,
        ]
      : [];

    // Stays null while the first load runs, which leaves the page blank beneath its bar.
    let body: ReactNode = null;
    // The order of the cases matters: a failed state wins over data. So a reload that fails while
    // a report is held must not set that state, or the placeholder would take the report's place.
    if (!controller) {
      body = <EmptyPlaceholderWidget style={EmptyPlaceholderWidgetStyle.msg} padding={{ paddingTop: 126 }} />;
    } else if (model.loadState === 'failed') {
      // Retrying uses the same model and id as the first load, so success simply moves the page on
      // to the report.
      body = (
        <EmptyPlaceholderWidget
          style={EmptyPlaceholderWidgetStyle.button}
          padding={{ paddingTop: 126 }}
          onRetry={() => void controller.reportDetailsData(model, memberReportId)}
        />
      );
    } else if (model.data) {
      // The controller and tag go along for confirming, downloading and filling in from the body.
      body = <ReportBody controller={controller} report={model.data} open={open} tag={tag} />;
    }

    return (
      <View style={styles.page} testID="duty.report.page">
        <JVAppBar title="履职管理" actions={actions} />
        {body}
      </View>
    );
  },
);

/**
 * Some sizes depend on each other: the bubble's bottom of 50 clears the 44 high confirm button by
 * 6, and it rises into the top margin of the button row. A taller button needs a larger offset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  body: { padding: 12 },
  card: {
    marginBottom: 12,
    paddingHorizontal: 15,
    paddingVertical: 6,
    borderRadius: 9,
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  title: {
    marginTop: 18,
    marginBottom: 6,
    marginRight: 40,
    fontSize: 16,
    fontWeight: '700',
    color: '#3A3A3A',
  },
  titleType: { color: Colors.primary },
  row: { minHeight: 44, flexDirection: 'row', alignItems: 'center' },
  rowLabel: { fontSize: 15, color: '#5D5F6F' },
  rowValue: { flex: 1, marginLeft: 12, alignItems: 'flex-end' },
  value: { fontSize: 15, color: '#000000', textAlign: 'right' },
  count: { color: Colors.primary, fontWeight: '700' },
  counts: { flexDirection: 'row' },
  studyRow: { paddingVertical: 12 },
  study: { marginTop: 8, fontSize: 15, color: '#000000' },
  sectionTitle: { marginTop: 6, marginBottom: 10, fontSize: 17, fontWeight: '700', color: Colors.text },
  divider: { height: 1, backgroundColor: '#F1F1F1' },
  line: { paddingVertical: 12, fontSize: 15, color: '#000000' },
  paragraph: { paddingVertical: 10, fontSize: 15, lineHeight: 24, color: '#353D45' },
  buttons: { flexDirection: 'row', marginTop: 44, gap: 15 },
  button: { flex: 1 },
  bubble: {
    position: 'absolute',
    right: 10,
    bottom: 50,
    paddingHorizontal: 8,
    paddingTop: 4,
    paddingBottom: 9,
  },
  bubbleText: { fontSize: 10, color: '#6C6C6C' },
  action: { height: 56, justifyContent: 'center', paddingHorizontal: 14 },
  actionText: { color: Colors.white, fontSize: 15 },
});
