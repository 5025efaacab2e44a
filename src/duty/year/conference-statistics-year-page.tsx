/*
 * Draws the yearly summary from an observed model that loads once the page is mounted. The model's
 * code picks the body: 0 leaves it empty, -1 offers a retry that runs the same load again, 1001
 * shows the model's message, and any other code shows the sections. The sections read the loaded
 * records from the model and hand the counts and lists to the charts. The model's generation is
 * the charts' key, which is how new data reaches them.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isWebAddress } from '@/core/net/web-address';
import { usePageController } from '@/core/page-controllers';
import { LocalCacheNetworkImage } from '@/ui/cached-image/local-cache-network-image';
import { MyLocalCacheNetworkImage } from '@/ui/cached-image/my-local-cache-network-image';
import { EmptyPlaceholderWidget, EmptyPlaceholderWidgetStyle } from '@/ui/empty-placeholder-widget';
import { JVAppBar } from '@/ui/jv-app-bar';

import sectionFrame from '../../../assets/images/conference/conference_statistics_year_section.png';
import titlePlate from '../../../assets/images/conference/conference_statistics_year_title.png';
import topPicture from '../../../assets/images/conference/conference_statistics_year_top.png';

import { ConferenceStatisticsYearResModel } from './conference-statistics-year-controller';
import { ActivityAttendChart, ActivityAttendChartMonth, ActivityAttendChartWeek } from './year-charts';
import type { StatisticsYearMemberDataInfo } from './year-records';

/** A section on the stretched frame, with its title plate straddling the top edge. */
function Section({ title, children, testID }: { title?: string; children: ReactNode; testID: string }) {
  // The plate is 42 high and starts 16 above the frame, so 26 of it lies inside. A titled section
  // therefore has a top padding of 40, which leaves 14 between plate and content, and a top margin
  // of 43, which keeps the raised part off the section before it. The frame comes first so that
  // everything else is painted over it.
  return (
    <View style={[styles.section, title != null && styles.titled]} testID={testID}>
      <Image source={sectionFrame} style={[StyleSheet.absoluteFill, styles.frame]} resizeMode="stretch" />
      {title != null && (
        <View style={styles.plateSlot}>
          <ImageBackground source={titlePlate} style={styles.plate} resizeMode="stretch">
            <Text style={styles.plateText}>{title}</Text>
          </ImageBackground>
        </View>
      )}
      {children}
    </View>
  );
}

/** A label spread over 70, one character after another. */
function Justified({ text }: { text: string }) {
  // Spreading the text splits it by code point, so a character outside the basic plane is not cut
  // in half. The free width goes between the characters: two of them stand at the two edges, and
  // four fill the same 70 evenly, which lines up the values beside them. The index is the key
  // because a character may occur twice.
  return (
    <View style={styles.justified}>
      {[...text].map((c, i) => (
        <Text key={i} style={styles.cardLabel}>
          {c}
        </Text>
      ))}
    </View>
  );
}

function MemberCard({ info }: { info: StatisticsYearMemberDataInfo }) {
  // Each row is label, value and whether it has a band behind it. The position matters too: it
  // forms the test id, and the row at index 3 is the one whose value may wrap, while the others
  // are cut to one line.
  const rows: [string, string, boolean][] = [
    ['姓名', info.memberName, true],
    ['界别', info.sector, false],
    ['活动小组', info.areaGroup, true],
    ['专委会', info.specialCommittee, false],
  ];
  // Only a web address is loaded.
  const photo = isWebAddress(info.thumbnail) ? new MyLocalCacheNetworkImage(info.thumbnail) : null;
  // The photo's box keeps its 76 by 89 even when there is no photo, so the rows beside it do not
  // move.
  return (
    <View style={styles.member}>
      <View style={styles.photo}>
        {photo && (
          <LocalCacheNetworkImage
            image={photo}
            style={styles.photoImage}
            contentFit="contain"
            testID="duty.year.photo"
          />
        )}
      </View>
      <View style={styles.memberRows}>
        {rows.map(([label, value, banded], i) => (
          <View
            key={label}
            style={[styles.memberRow, banded && styles.band]}
            testID={`duty.year.member.${i}`}
          >
            <Justified text={label} />
            <Text style={styles.cardValue} numberOfLines={i === 3 ? undefined : 1} ellipsizeMode="tail">
              {value}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const Summary = observer(function Summary({ model }: { model: ConferenceStatisticsYearResModel }) {
  const insets = useSafeAreaInsets();
  // These reads happen while the observer renders, and that is what makes it render again when one
  // of them changes.
  const { info, data, attendInfo, mouthInfo, weekInfo, generation } = model;
  // The bottom padding adds the safe area to a base of 30: an inset of 34 gives 64, and none gives
  // 30. The activity and month sections disappear with an empty list, while the attendance and
  // week sections stay. The three charts convert their input only when they are created, so
  // without the generation as key they would go on showing the data of an earlier load.
  return (
    <ScrollView
      contentContainerStyle={[styles.summary, { paddingBottom: Math.max(30, insets.bottom + 30) }]}
      testID="duty.year.summary"
    >
      <Section testID="duty.year.section.member">{info && <MemberCard info={info} />}</Section>
      {data.length > 0 && (
        <Section title="推荐活动列表" testID="duty.year.section.activities">
          <View style={styles.activities}>
            {data.map((a, i) => (
              <View key={i} style={styles.activity} testID={`duty.year.activity.${i}`}>
                {[
                  ['活动时间 ', a.startTime],
                  ['活动主题 ', a.activityTitle],
                  ['活动类型 ', a.activityType],
                ].map(([label, value]) => (
                  <Text key={label} style={styles.activityLine} numberOfLines={1}>
                    <Text style={styles.activityLabel}>{label}</Text>
                    {value}
                  </Text>
                ))}
              </View>
            ))}
          </View>
        </Section>
      )}
      {mouthInfo.length > 0 && (
        <Section title="每月参加活动" testID="duty.year.section.month">
          <ActivityAttendChartMonth key={generation} list={mouthInfo} />
        </Section>
      )}
      <Section title="履职情况展示" testID="duty.year.section.attend">
        <View style={styles.attendSpace}>
          {attendInfo && <ActivityAttendChart key={generation} attendInfo={attendInfo} />}
        </View>
      </Section>
      <Section title="每周参加活动" testID="duty.year.section.week">
        <View style={styles.weekSpace}>
          <ActivityAttendChartWeek key={generation} list={weekInfo} />
        </View>
      </Section>
    </ScrollView>
  );
});

/** The dark yearly summary of the signed-in member: who they are, what is recommended, and three charts. */
export const ConferenceStatisticsYearPage = observer(function ConferenceStatisticsYearPage() {
  const model = usePageController(() => new ConferenceStatisticsYearResModel());
  // The model is the only dependency, so a new render does not load again. The promise is dropped
  // on purpose; the outcome is read from the model's fields.
  useEffect(() => {
    void model.loadData();
  }, [model]);

  // Stays null while the code is 0, so the bar and background show alone until a load has ended.
  let body: ReactNode = null;
  if (model.code === -1) {
    body = (
      <EmptyPlaceholderWidget
        style={EmptyPlaceholderWidgetStyle.button}
        padding={{ paddingTop: 126 }}
        onRetry={() => void model.loadData()}
      />
    );
  } else if (model.code === 1001) {
    body = (
      <EmptyPlaceholderWidget
        style={EmptyPlaceholderWidgetStyle.msg}
        message={model.msg}
        padding={{ paddingTop: 126 }}
      />
    );
  } else if (model.code !== 0) {
    // Reached by every code not handled above, so a new failure code needs its own branch before
    // this one.
    body = <Summary model={model} />;
  }
  // The bar and the page's background are drawn in every state, and only the body below them
  // changes.
  return (
    <View style={styles.page} testID="duty.year">
      <JVAppBar
        backgroundColor="transparent"
        elevation={0}
        backgroundWidget={
          <View style={styles.barBackground}>
            <Image source={topPicture} style={styles.top} resizeMode="stretch" />
          </View>
        }
      />
      {body}
    </View>
  );
});

/**
 * Some sizes depend on each other. The plate slot's top and height go with the margin and padding
 * of a titled section, and the photo's box and image share one size. An activity is 116 high with
 * 20 of padding above and below, which leaves 76 for its three lines.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#02064B' },
  barBackground: { flex: 1, justifyContent: 'flex-end' },
  top: { width: '100%', aspectRatio: 373 / 43 },
  summary: { paddingHorizontal: 12, paddingTop: 12 },
  section: { marginTop: 0 },
  titled: { marginTop: 43, paddingTop: 40 },
  frame: { width: '100%', height: '100%' },
  plateSlot: { position: 'absolute', top: -16, left: 0, right: 0, height: 42, alignItems: 'center' },
  plate: { width: 186, height: 42, alignItems: 'center', justifyContent: 'center' },
  plateText: { fontSize: 18, fontWeight: '700', color: '#FFFFFF' },
  member: { flexDirection: 'row', paddingLeft: 20, paddingTop: 20, paddingBottom: 50 },
  photo: { width: 76, height: 89, borderRadius: 5, overflow: 'hidden', marginRight: 12 },
  photoImage: { width: 76, height: 89 },
  memberRows: { flex: 1, paddingRight: 12, gap: 5 },
  memberRow: { minHeight: 23, flexDirection: 'row', alignItems: 'center' },
  band: { backgroundColor: 'rgba(23,61,153,0.2)' },
  justified: { width: 70, flexDirection: 'row', justifyContent: 'space-between' },
  cardLabel: { fontSize: 16, color: '#FFFFFF' },
  cardValue: { flex: 1, marginLeft: 14, fontSize: 16, color: '#00F6FF' },
  activities: { paddingHorizontal: 11, paddingBottom: 30, gap: 12 },
  activity: {
    height: 116,
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 20,
    borderRadius: 8,
    backgroundColor: '#01206D',
  },
  activityLine: { fontSize: 14, color: '#FFFFFF' },
  activityLabel: { color: '#02D9FD' },
  attendSpace: { paddingBottom: 30 },
  weekSpace: { paddingBottom: 30 },
});
