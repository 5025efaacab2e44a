/*
 * Draws the body of an activity from one `ConferenceDetailData`, top to bottom, for any page that
 * shows one. Most label-and-text lines go through the shared row widget with the same dot and
 * padding, so they line up. The file list sits in a MobX observer of its own, which lets it redraw
 * without its parent. The phone button hands the contact's number to the phone sheet.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetImage } from '@/ui/asset-images';
import { CommonWidgetUtil, TextFileItemWidgetType } from '@/ui/rows/common-widget-util';
import { Colors } from '@/ui/theme';

import { activityStatusColor } from '../conference-codes';
import type { ConferenceDetailData } from '../details/conference-detail-model';

import { openPhoneSheet } from './phone-sheet';

/**
 * The lookup can come back without a picture, so the callers test the result and leave the image
 * out, keeping the text beside it.
 */
const icon = (name: string) => assetImage(`assets/images/conference/${name}.png`);

/**
 * The bullet in front of the labelled rows; a function component, so that each row gets its own
 * element.
 */
function Dot() {
  return <View style={styles.dot} />;
}

/**
 * An empty text is passed as null, so the widget is told that there is no content instead of being
 * given a blank one. The contact row calls the widget itself, because it also needs the phone
 * button at its end.
 */
const row = (title: string, content: string, testID: string) =>
  CommonWidgetUtil.textFileItemWidget(title, {
    content: content === '' ? null : content,
    iconWidget: <Dot />,
    padding: styles.row,
    testID,
  });

/** The files of the activity; it follows the file list as the upload page replaces it. */
const FileRows = observer(function FileRows({ data }: { data: ConferenceDetailData }) {
  // `data.files` has to be read inside this observer. `ActivityDetailRows` is not one, so a read
  // there would not be tracked and a replaced list would not show up until something else redrew
  // the rows.
  return CommonWidgetUtil.textFileItemWidget('活动资料', {
    type: TextFileItemWidgetType.file,
    files: data.files,
    showFileTypeIcon: false,
    iconWidget: <Dot />,
    padding: styles.row,
    testID: 'conference.details.files',
  });
});

/**
 * An activity's rows as the details page and the receipt's summary show them: title and status, main meeting
 * and type, place, time and contact, then whatever the page puts in `middle`, then content, schedule and files.
 */
export function ActivityDetailRows({ data, middle }: { data: ConferenceDetailData; middle?: ReactNode }) {
  // All three pictures are looked up before the layout, and each is drawn only if found. In the
  // layout below, a missing status code counts as 0, which gives the grey badge, and a missing
  // status text leaves the badge empty. The line with "【主会议】" appears only when `parentTitle` is
  // not null. The phone button carries a `key` because it is passed inside an array.
  const main = icon('conference_icon_zhu_title');
  const type = icon('conference_icon_fen_title');
  const phone = icon('conference_icon_phone');
  return (
    <View>
      <View style={styles.titleLine}>
        <Text style={styles.title} numberOfLines={2} testID="conference.details.title">
          {data.activityTitle}
        </Text>
        <View
          style={[styles.badge, { backgroundColor: activityStatusColor(data.activityStatusCode ?? 0) }]}
          testID="conference.details.status"
        >
          <Text style={styles.badgeText}>{data.activityStatusValue ?? ''}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      {data.parentTitle !== null ? (
        <View style={styles.infoLine} testID="conference.details.parent">
          {main ? <Image source={main} style={styles.infoIcon} /> : null}
          <Text style={styles.info}>
            <Text style={styles.mainMark}>【主会议】</Text>
            {data.parentTitle}
          </Text>
        </View>
      ) : null}
      <View style={styles.infoLine}>
        {type ? <Image source={type} style={styles.infoIcon} /> : null}
        <Text style={styles.info}>{data.activityTypeText}</Text>
      </View>
      <View style={styles.thick} />
      {row('活动地点', data.address, 'conference.details.address')}
      {row('活动时间', `${data.startTime} 至 ${data.endTime}`, 'conference.details.time')}
      {CommonWidgetUtil.textFileItemWidget('联系人', {
        content: `${data.contact}  ${data.phone}`,
        iconWidget: <Dot />,
        padding: styles.row,
        testID: 'conference.details.contact',
        accessoryActions: [
          <Pressable
            key="phone"
            onPress={() => openPhoneSheet(data.phone)}
            style={styles.phone}
            testID="conference.details.phone"
            accessibilityLabel="联系"
          >
            {phone ? <Image source={phone} style={styles.phoneIcon} /> : null}
          </Pressable>,
        ],
      })}
      {middle}
      {row('活动内容', data.activityContent, 'conference.details.content')}
      {row('活动日程', data.activitySchedule, 'conference.details.schedule')}
      <FileRows data={data} />
    </View>
  );
}

/**
 * The title takes the free width and wraps to two lines beside the badge, which keeps its own
 * size. The phone button is 44 wide around a 32 icon, so the touch area is larger than the
 * picture. The dot's radius is half its side, which makes it round.
 */
const styles = StyleSheet.create({
  titleLine: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 15, paddingTop: 16 },
  title: { flex: 1, fontSize: 21, color: Colors.primary, fontWeight: '600' },
  badge: { marginLeft: 10, marginTop: 6, borderRadius: 9, paddingHorizontal: 7, paddingVertical: 2 },
  badgeText: { color: Colors.white, fontSize: 10 },
  divider: { height: 0.5, backgroundColor: '#E5EAF0', marginHorizontal: 15, marginTop: 12 },
  infoLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 10 },
  infoIcon: { width: 16, height: 16, marginRight: 6 },
  info: { fontSize: 14, color: '#5E5F70', flex: 1 },
  mainMark: { color: '#EC6E30' },
  thick: { height: 10, backgroundColor: '#F6F8FB', marginTop: 12 },
  row: { paddingHorizontal: 15, paddingTop: 15 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.primary, marginLeft: 3 },
  phone: { width: 44, alignItems: 'center', justifyContent: 'center' },
  phoneIcon: { width: 32, height: 32 },
});
