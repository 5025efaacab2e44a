/*
 * Draws one row of an activity list: a card for the activity and, while it is expanded, a gradient
 * card for each direct sub-activity. The item carries the decisions (join icon, receipt button,
 * hint, expanded state) and the components turn them into layout. Pressing a card or its receipt
 * button pushes a page with the item's id, while the expand button flips a flag on the item and
 * the observer components that read it draw again. Both kinds of card share the same parts, with
 * `light` switching them to white for the gradient.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { assetImage } from '@/ui/asset-images';
import { Icon } from '@/ui/icons';
import { Colors } from '@/ui/theme';

import { activityStatusColor, MeetingType, OFFICE_MEETING_PREFIX } from '../conference-codes';
import type { ConferenceItemModel } from './conference-item-model';

/**
 * Both pictures are looked up while rendering, and each use copes with an empty result: the hint
 * gives way to a gap of its height and the connector is left out.
 */
const REPLY_TIP = 'assets/images/conference/conference_icon_reply_tip.png';
const LINE = 'assets/images/conference/conference_icon_line.png';

/**
 * Only the id is handed to the page, not the model; for a sub-activity it is the child's own id.
 * `void` drops the result of the push, so the press handler neither waits for the navigation nor
 * returns anything.
 */
function openDetails(item: ConferenceItemModel): void {
  void NavigatorUtil.push('ConferenceDetailsPage', { activityId: item.id });
}

/**
 * Reached from a Pressable that lies inside the card's Pressable. React Native gives the touch to
 * the innermost one, so this press does not open the details as well.
 */
function openReply(item: ConferenceItemModel): void {
  void NavigatorUtil.push('ConferenceReplyPage', { activityId: item.id });
}

/**
 * Draws nothing, not even the wrapping line, when the item has no icon or the picture is not
 * found, so the title moves up instead of leaving a 20-point strip. It is a plain component
 * because the icon is set in the item's constructor and is not among the fields the item makes
 * observable.
 */
function JoinIcon({ item }: { item: ConferenceItemModel }) {
  const source = item.joinStatusIcon ? assetImage(item.joinStatusIcon) : null;
  if (!source) return null;
  return (
    <View style={styles.iconLine}>
      <Image source={source} style={styles.joinIcon} testID={`conference.cell.${item.id}.join_icon`} />
    </View>
  );
}

/**
 * The badge takes its colour from the status code but its words from the server's text, so the two
 * come from separate fields. The times arrive without seconds, and the range is held to one line
 * that may shrink, so a long one is cut short instead of pushing the badge out. Neither field is
 * made observable by the item, hence no observer here.
 */
function StatusLine({ item, light }: { item: ConferenceItemModel; light: boolean }) {
  return (
    <View style={styles.statusLine}>
      <View
        style={[styles.badge, { backgroundColor: activityStatusColor(item.activityStatusCode) }]}
        testID={`conference.cell.${item.id}.status`}
      >
        <Text style={styles.badgeText}>{item.activityStatusValue}</Text>
      </View>
      <Text style={[styles.time, light && styles.white]} numberOfLines={1}>
        {item.startTime} - {item.endTime}
      </Text>
    </View>
  );
}

/** The receipt column: the hint above "填写回执" or "修改回执". */
const ReplyColumn = observer(function ReplyColumn({
  item,
  light,
}: {
  /**
   * `isReceiptReply` is read while this component renders, so changing it on the same item turns
   * the label from "填写回执" to "修改回执" without a new row.
   */
  item: ConferenceItemModel;
  light: boolean;
}) {
  // One colour for both the label and the arrow, so they cannot differ on either background.
  const color = light ? Colors.white : Colors.primary;
  // The hint and the gap that replaces it are both 11 high, which keeps the button at the same
  // height in rows with and without a hint.
  const tip = assetImage(REPLY_TIP);
  return (
    <View style={styles.replyColumn}>
      {item.showReplyTip && tip ? (
        <Image source={tip} style={styles.replyTip} testID={`conference.cell.${item.id}.reply_tip`} />
      ) : (
        <View style={styles.replyTipGap} />
      )}
      <Pressable
        style={styles.replyButton}
        onPress={() => openReply(item)}
        testID={`conference.cell.${item.id}.reply`}
        accessibilityRole="button"
      >
        <Text style={[styles.replyText, { color }]}>{item.isReceiptReply ? '修改回执' : '填写回执'}</Text>
        <Icon name="forward" size={14} color={color} />
      </Pressable>
    </View>
  );
});

/** One sub-activity: the connector line and a card on the blue gradient, without the expand button. */
const SubActivityCard = observer(function SubActivityCard({ item }: { item: ConferenceItemModel }) {
  // The line picture is stretched to the full height of the row, so it follows a card that grows
  // with a two-line title or a receipt button. The item's own children are not read here: the
  // model may hold deeper levels, but the list shows one level below the main card.
  const line = assetImage(LINE);
  return (
    <View style={styles.subRow}>
      <View style={styles.subLine}>
        {line ? <Image source={line} style={styles.subLineImage} resizeMode="stretch" /> : null}
      </View>
      <Pressable
        style={styles.subPress}
        onPress={() => openDetails(item)}
        testID={`conference.cell.${item.id}`}
      >
        <LinearGradient
          colors={['#5483FB', '#42D4FF']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.subCard}
        >
          <JoinIcon item={item} />
          <View style={styles.cardBody}>
            <Text style={[styles.title, styles.white]} numberOfLines={2}>
              {item.activityTitle}
            </Text>
            <View style={[styles.typeTag, styles.subTypeTag]}>
              <Text style={[styles.typeText, styles.white]}>{item.activityTypeText}</Text>
            </View>
            <StatusLine item={item} light />
          </View>
          {item.showReply ? (
            <>
              <View style={[styles.divider, styles.cardDivider]} />
              <View style={[styles.actionLine, styles.cardInset]}>
                <ReplyColumn item={item} light />
              </View>
            </>
          ) : (
            <View style={styles.gap} />
          )}
        </LinearGradient>
      </Pressable>
    </View>
  );
});

/**
 * One activity of the lists: its join icon, title, type, status and time, the receipt button while its window
 * is open for the user, and its sub-activities under "展开".
 */
export const ConferenceCell = observer(function ConferenceCell({
  item,
  isLast,
}: {
  /**
   * `showReply` and `expanded` are read in this render, so a change of either redraws the row
   * without the list passing a new item.
   */
  item: ConferenceItemModel;
  /**
   * Adds the bottom padding and the rounded lower corners that close the white panel; the caller
   * has to work it out from the row's position.
   */
  isLast: boolean;
}) {
  // An activity sent without children holds an empty array, so the length can be read without a
  // null check.
  const hasChildren = item.children.length > 0;
  // Either button is enough for the divider and the action line. With sub-activities but no
  // receipt button, an empty View takes the left place, since `space-between` would otherwise put
  // the lone expand button on the left. With neither, a 16-point gap closes the card.
  const actions = item.showReply || hasChildren;
  return (
    <View style={[styles.frame, isLast && styles.lastFrame]} testID={`conference.row.${item.id}`}>
      <Pressable onPress={() => openDetails(item)} testID={`conference.cell.${item.id}`}>
        <View style={styles.card}>
          <JoinIcon item={item} />
          <View style={styles.cardBody}>
            <Text style={styles.title} numberOfLines={2}>
              {item.meetingType === MeetingType.office ? (
                <Text style={styles.prefix}>{OFFICE_MEETING_PREFIX}</Text>
              ) : null}
              {item.activityTitle}
            </Text>
            <View style={styles.typeTag}>
              <Text style={styles.typeText}>{item.activityTypeText}</Text>
            </View>
            <StatusLine item={item} light={false} />
          </View>
          {actions ? (
            <>
              <View style={styles.divider} testID={`conference.cell.${item.id}.divider`} />
              <View style={[styles.actionLine, styles.cardInset]}>
                {item.showReply ? <ReplyColumn item={item} light={false} /> : <View />}
                {hasChildren ? <ExpandButton item={item} /> : null}
              </View>
            </>
          ) : (
            <View style={styles.gap} />
          )}
        </View>
      </Pressable>
      {item.expanded && hasChildren ? (
        <View style={styles.children} testID={`conference.cell.${item.id}.children`}>
          {item.children.map((child) => (
            <SubActivityCard key={child.id} item={child} />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * Declared below the cell that uses it, which works because the cell looks the name up when it
 * renders, after the module has been evaluated. The open state lives on the item, so it outlasts
 * an unmounted row as long as the same item is passed again.
 */
const ExpandButton = observer(function ExpandButton({ item }: { item: ConferenceItemModel }) {
  // Read once so that the frame, label, arrow and colours of one render agree; this read also
  // subscribes the button to the toggle.
  const open = item.expanded;
  return (
    <Pressable
      style={[styles.expand, open ? styles.expandOpen : styles.expandClosed]}
      onPress={() => item.toggleExpanded()}
      testID={`conference.cell.${item.id}.expand`}
      accessibilityRole="button"
    >
      <Text style={[styles.expandText, { color: open ? '#4979FB' : Colors.white }]}>
        {open ? '收起' : '展开'}
      </Text>
      <Icon name={open ? 'up' : 'down'} size={13} color={open ? '#4979FB' : Colors.white} />
    </Pressable>
  );
});

/**
 * Some entries depend on each other. `white`, `subTypeTag` and `cardDivider` override a base style
 * and must come after it in a style array, because the later entry wins. `overflow: 'hidden'`
 * clips the join icon to the rounded corner of the card.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: Colors.white, paddingHorizontal: 13 },
  lastFrame: { paddingBottom: 13, borderBottomLeftRadius: 15, borderBottomRightRadius: 15 },
  card: { backgroundColor: '#F7FBFF', borderRadius: 9, overflow: 'hidden' },
  iconLine: { flexDirection: 'row', justifyContent: 'flex-end' },
  joinIcon: { width: 61, height: 20 },
  cardBody: { paddingHorizontal: 18, paddingTop: 14 },
  title: { fontSize: 16, fontWeight: '700', color: '#222222' },
  prefix: { fontSize: 16, fontWeight: '700', color: '#EC6E30' },
  typeTag: {
    alignSelf: 'flex-start',
    height: 23,
    marginTop: 9.5,
    paddingHorizontal: 10,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#EAEDF1',
    borderRadius: 12,
    backgroundColor: '#F7FBFF',
  },
  subTypeTag: { backgroundColor: 'transparent' },
  typeText: { fontSize: 13, color: '#797979' },
  statusLine: { flexDirection: 'row', alignItems: 'center', marginTop: 9.5 },
  badge: { borderRadius: 9, paddingHorizontal: 7, paddingVertical: 2, marginRight: 8 },
  badgeText: { fontSize: 10, color: Colors.white },
  time: { fontSize: 12, color: '#79838F', flexShrink: 1 },
  white: { color: Colors.white },
  divider: { height: 0.5, backgroundColor: '#CEDFFD', marginTop: 16, marginHorizontal: 18 },
  cardDivider: { backgroundColor: 'rgba(255,255,255,0.6)' },
  gap: { height: 16 },
  actionLine: {
    height: 51,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  cardInset: { paddingHorizontal: 18 },
  replyColumn: { width: 90, paddingTop: 4 },
  replyTip: { width: 29, height: 11, alignSelf: 'flex-end' },
  replyTipGap: { height: 11 },
  replyButton: { flexDirection: 'row', alignItems: 'center', paddingTop: 2 },
  replyText: { fontSize: 15 },
  expand: {
    marginTop: 9.5,
    width: 53,
    height: 27,
    borderRadius: 13.5,
    borderWidth: 0.5,
    borderColor: '#CEDFFD',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  expandClosed: { backgroundColor: Colors.primary },
  expandOpen: { backgroundColor: '#EBF2FF' },
  expandText: { fontSize: 12, marginRight: 1 },
  children: { paddingTop: 10, gap: 10 },
  subRow: { flexDirection: 'row', alignItems: 'stretch' },
  subLine: { width: 10, marginRight: 4 },
  subLineImage: { position: 'absolute', top: 0, left: 0, width: 10, height: '100%' },
  subPress: { flex: 1 },
  subCard: { borderRadius: 9, overflow: 'hidden' },
});
