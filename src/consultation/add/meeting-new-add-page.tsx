/*
 * Draws the form for a new consultation and hands every edit to its controller or the model's text
 * controllers. The page asks for the rooms on mounting and shows the form once a list has come.
 * Text fields read and write their text controllers directly, each in an observer of its own.
 * Times, people, rich text and files are changed by the controller through `changed`, which raises
 * `revision`; the form body reads that number in order to redraw. Submitting passes no values from
 * here, since the controller sends what the model holds.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type GestureResponderEvent,
  type KeyboardTypeOptions,
} from 'react-native';

import { FunsPartBusiness } from '@/ui/funs-part-business';
import { usePageController } from '@/core/page-controllers';
import { openFilterMenu, pressedFrame } from '@/ui/filter-menu/filter-menu-bar';
import { Icon } from '@/ui/icons';
import { JVAppBar } from '@/ui/jv-app-bar';
import type { TextEditingController } from '@/ui/text-editing-controller';
import { Colors } from '@/ui/theme';

import addTile from '../../../assets/images/common/common_new_icon_add.png';
import arrowDown from '../../../assets/images/common/icon_filter_down_arrow.png';

import { MeetingContent } from '../details/meeting-content';
import { contactModeFilter, MeetingNewAddController } from './meeting-new-add-controller';
import type { JVPopupMenuButtonItem } from '../list/meeting-new-records';

/**
 * Also colours the hints of empty times and of a missing host, so that unfilled choices look like
 * an empty text field.
 */
const PLACEHOLDER = '#B3B3B3';
const TEXT = '#333333';

/**
 * Display only: showing the mark has no effect on what `submit` accepts.
 */
function Star({ shown }: { shown: boolean }) {
  return shown ? <Text style={styles.star}>*</Text> : null;
}

/** One input row: the mark, the bold label and a one-line field aligned to the right. */
export function getInputWidget(
  label: string,
  hint: string,
  controller: TextEditingController | null,
  {
    inputFormatters = [],
    isDisEdit = false,
    keyboardType,
    showIcon = false,
    testID,
  }: {
    /**
     * Applied from first to last to the field's whole text on each change, each filter taking the
     * result of the one before.
     */
    inputFormatters?: ((text: string) => string)[];
    /**
     * Together with a null controller this turns the row into a plain heading, as the introduction
     * and content blocks use it.
     */
    isDisEdit?: boolean;
    keyboardType?: KeyboardTypeOptions;
    /**
     * Controls the star in front of the label; no other icon is drawn in the row.
     */
    showIcon?: boolean;
    testID?: string;
  } = {},
) {
  // Returns an `InputRow` element instead of drawing the row here. This function runs as part of
  // `FormBody`, so reading the text here would tie the whole form to it; inside `InputRow` only
  // that row's observer depends on it.
  return (
    <InputRow {...{ label, hint, controller, inputFormatters, isDisEdit, keyboardType, showIcon, testID }} />
  );
}

/**
 * The input is controlled: typed text goes through the filters into the controller and comes back
 * as `value`. With `contactModeFilter`, typing "12-3 4" stores and shows "1234". Filters therefore
 * also clean pasted text, which arrives as one change. With a null controller the value stays
 * empty and changes go nowhere.
 */
const InputRow = observer(function InputRow(props: {
  label: string;
  hint: string;
  controller: TextEditingController | null;
  inputFormatters: ((text: string) => string)[];
  isDisEdit: boolean;
  keyboardType?: KeyboardTypeOptions;
  showIcon: boolean;
  testID?: string;
}) {
  const { controller } = props;
  return (
    <View style={styles.row}>
      <Star shown={props.showIcon} />
      <Text style={styles.label}>{props.label}</Text>
      <TextInput
        style={styles.input}
        value={controller?.text ?? ''}
        placeholder={props.hint}
        placeholderTextColor={PLACEHOLDER}
        editable={!props.isDisEdit}
        keyboardType={props.keyboardType ?? 'default'}
        numberOfLines={1}
        onChangeText={(typed) =>
          controller?.setText(props.inputFormatters.reduce((text, filter) => filter(text), typed))
        }
        testID={props.testID}
      />
    </View>
  );
});

/** The room chooser: the chosen room's label and a down arrow; the rooms open in a menu under it. */
function JVPopupMenuButton<T>({
  item,
  items,
  onChoose,
  testID,
}: {
  /**
   * Null until a room has been chosen; the button then has an empty label beside its arrow.
   */
  item: JVPopupMenuButtonItem<T> | null;
  items: readonly JVPopupMenuButtonItem<T>[];
  onChoose: (item: JVPopupMenuButtonItem<T>) => void;
  testID: string;
}) {
  // Holds the button's width from its latest layout for placing the menu. A ref is enough because
  // only the tap reads it, and storing it causes no redraw; it is 0 until the first layout.
  const width = useRef(0);
  // The press event and the measured width give the frame the menu is opened from, and the current
  // item is passed along with the list. The promise delivers the picked item; when it delivers
  // nothing, `onChoose` is not called and the earlier choice stays.
  const open = (event?: GestureResponderEvent) => {
    void openFilterMenu(pressedFrame(event, width.current), items, item, testID).then((picked) => {
      if (picked) onChoose(picked);
    });
  };
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.chooser}
      onLayout={(e) => (width.current = e.nativeEvent.layout.width)}
      onPress={open}
      testID={testID}
    >
      <Text style={styles.chooserText} numberOfLines={1} ellipsizeMode="tail">
        {item?.label ?? ''}
      </Text>
      <Image source={arrowDown} style={styles.arrow} />
    </Pressable>
  );
}

function Block({ children }: { children: ReactNode }) {
  return <View style={styles.block}>{children}</View>;
}

/**
 * Null and the empty string both count as unset: `||` picks the hint and `!text` picks the grey
 * colour on the same condition, so a hint is never drawn in the colour of a real time. The text is
 * shown as given, without formatting, so its form is decided by whoever sets it.
 */
function TimeBox({
  text,
  hint,
  onPress,
  testID,
}: {
  text: string | null;
  hint: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" style={styles.timeBox} onPress={onPress} testID={testID}>
      <Text style={[styles.timeText, !text && { color: PLACEHOLDER }]} numberOfLines={1}>
        {text || hint}
      </Text>
    </Pressable>
  );
}

/**
 * Lays out the fields in order, with the buttons at the end of the scrolled content. Tapping a
 * time, a person row or the content opens a picker or editor through the controller, and the
 * result returns by way of the model. A new start that differs from the chosen end clears that
 * end, so both boxes can change after one pick. "handled" lets a button react to the first tap
 * while the keyboard is open. Invitee and file keys include the index, so repeated ids still give
 * distinct keys.
 */
const FormBody = observer(function FormBody({ controller }: { controller: MeetingNewAddController }) {
  // Looks unused, but reading the number subscribes this observer to it. When a start time is
  // picked, `changed` writes the model and moves `revision`, for example from 0 to 1, and that
  // redraws the form. Without this read, changes to model fields that are not observed themselves
  // would stay invisible.
  void controller.revision;
  // The controller keeps the same model for its whole life, so holding the reference during a
  // render is fine, but the reference itself never signals a change.
  const model = controller.model;
  // The page draws this form only with a non-null list, so the fallback mainly satisfies the type.
  const rooms = controller.rooms ?? [];
  return (
    <ScrollView
      style={styles.scroll}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      alwaysBounceVertical
      testID="meeting_add.form"
    >
      <Block>
        <View style={styles.row}>
          <Star shown />
          <Text style={styles.label}>云会议室</Text>
          <View style={styles.grow}>
            <JVPopupMenuButton
              item={controller.chosenRoom}
              items={rooms}
              onChoose={(room) => controller.chooseRoom(room)}
              testID="meeting_add.room"
            />
          </View>
        </View>
      </Block>
      <Block>
        {getInputWidget('协商标题', '请输入协商标题', model.title, {
          showIcon: true,
          testID: 'meeting_add.title',
        })}
      </Block>
      <Block>
        <View style={styles.row}>
          <Star shown />
          <Text style={styles.label}>举行时间</Text>
          <View style={styles.times}>
            <TimeBox
              text={model.startTime}
              hint="开始时间"
              onPress={() => controller.pickStart()}
              testID="meeting_add.start"
            />
            <Text style={styles.dash}>-</Text>
            <TimeBox
              text={model.endTime}
              hint="结束时间"
              onPress={() => controller.pickEnd()}
              testID="meeting_add.end"
            />
          </View>
        </View>
      </Block>
      <Block>
        <Pressable style={styles.row} onPress={() => controller.pickHost()} testID="meeting_add.host">
          <Star shown />
          <Text style={styles.label}>主持人</Text>
          <Text style={[styles.pick, !model.host && { color: PLACEHOLDER }]} numberOfLines={1}>
            {model.host ? (model.host.name ?? model.host.nodeName) : '选择主持人'}
          </Text>
          <Icon name="forward" size={18} color={PLACEHOLDER} />
        </Pressable>
      </Block>
      <Block>
        <Pressable style={styles.row} onPress={() => controller.pickInvitees()} testID="meeting_add.invitees">
          <Star shown />
          <Text style={styles.label}>邀请人员</Text>
          <Text style={styles.pick}>选择人员</Text>
          <Icon name="forward" size={18} color={PLACEHOLDER} />
        </Pressable>
        {model.invitees.length > 0 ? (
          <View style={styles.names} testID="meeting_add.invitee_names">
            {model.invitees.map((p, i) => (
              <Text key={`${p.userId}:${i}`} style={styles.name}>
                {p.name ?? p.nodeName}
              </Text>
            ))}
          </View>
        ) : null}
      </Block>
      <Block>
        {getInputWidget('联系人', '请输入联系人姓名', model.contact, {
          showIcon: true,
          testID: 'meeting_add.contact',
        })}
      </Block>
      <Block>
        {getInputWidget('联系方式', '请输入联系人方式', model.contactMode, {
          showIcon: true,
          keyboardType: 'phone-pad',
          inputFormatters: [contactModeFilter],
          testID: 'meeting_add.contact_mode',
        })}
      </Block>
      <Block>
        {getInputWidget('协商内容简介：', '', null, { isDisEdit: true })}
        <IntroductionField controller={model.introduction} />
      </Block>
      <Block>
        {getInputWidget('协商内容：', '', null, { isDisEdit: true })}
        <Pressable
          style={styles.contentArea}
          onPress={() => controller.editContent()}
          testID="meeting_add.content"
        >
          {model.content ? (
            <View pointerEvents="box-none">
              <MeetingContent html={model.content} inset={40} />
            </View>
          ) : (
            <Text style={{ color: PLACEHOLDER }}>请输入内容</Text>
          )}
        </Pressable>
      </Block>
      <View style={styles.filesCard}>
        <Text style={styles.filesHeading}>会前协商资料</Text>
        {model.files.map((file, i) => (
          <Pressable
            key={`${file.ossId}:${i}`}
            style={styles.fileRow}
            onPress={() => void controller.deleteFile(file)}
            testID={`meeting_add.file.${i}`}
          >
            {FunsPartBusiness.getFileImage(file.name ?? file.fileName ?? '')}
            <Text style={styles.fileName} numberOfLines={2}>
              {file.fileName ?? file.name ?? ''}
            </Text>
          </Pressable>
        ))}
        <Pressable
          style={styles.addTile}
          onPress={() => void controller.openFile()}
          testID="meeting_add.upload"
        >
          <Image source={addTile} style={styles.addImage} />
          <Text style={styles.addText}>上传文件</Text>
        </Pressable>
        <View style={styles.buttons}>
          <Pressable
            style={[styles.button, styles.cancel]}
            onPress={() => controller.cancel()}
            testID="meeting_add.cancel"
          >
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
          <Pressable
            style={styles.button}
            onPress={() => void controller.submit()}
            testID="meeting_add.submit"
          >
            <LinearGradient
              colors={[Colors.primary, '#37DBC4']}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.gradient}
            >
              <Text style={styles.submitText}>确定</Text>
            </LinearGradient>
          </Pressable>
        </View>
      </View>
    </ScrollView>
  );
});

/**
 * Stores the text as typed, line breaks included, with no filters. It is a `const` declared below
 * `FormBody`, which works because `FormBody` looks it up when it renders, after the whole module
 * has run.
 */
const IntroductionField = observer(function IntroductionField({
  controller,
}: {
  controller: TextEditingController;
}) {
  // Android centres the text of a multiline input vertically by default, hence the "top"
  // alignment. The style lets the box grow from 110 to 220 in height; longer text scrolls inside
  // it.
  return (
    <TextInput
      style={styles.multiline}
      value={controller.text}
      onChangeText={(t) => controller.setText(t)}
      placeholder="请输入内容简介"
      placeholderTextColor={PLACEHOLDER}
      multiline
      numberOfLines={5}
      textAlignVertical="top"
      testID="meeting_add.introduction"
    />
  );
});

/** "创建协商": schedules a consultation with its room, times, host, invitees, contact, content and files. */
export const MeetingNewAddPage = observer(function MeetingNewAddPage() {
  // Built without arguments, so the form uses the app's own dialogs, pickers and server calls;
  // tests can pass replacements to the controller's constructor.
  const controller = usePageController(() => new MeetingNewAddController());
  // The cleanup closes the keyboard when the page goes away, which could otherwise stay up after
  // leaving from a focused field. The room request is not cancelled by it.
  useEffect(() => {
    void controller.loadRooms();
    return () => Keyboard.dismiss();
  }, [controller]);
  // `rooms` is null both while loading and after a failed answer, and only the app bar shows then.
  // An empty array is truthy, so an answer with no rooms still opens the form, with nothing to
  // pick in the room menu.
  return (
    <View style={styles.page} testID="meeting_add">
      <JVAppBar title="创建协商" testID="meeting_add.app_bar" />
      {controller.rooms ? <FormBody controller={controller} /> : null}
    </View>
  );
});

/**
 * Some values depend on each other. A button's radius of 22 is half its height of 44, which makes
 * round ends, and `overflow: 'hidden'` clips the gradient to them. The side margin of 7.5 on both
 * buttons leaves 15 between them. In the time row, `flex: 1` on each box shares the width equally
 * around the dash.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  scroll: { flex: 1 },
  block: {
    paddingHorizontal: 15,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: '#F2F2F2',
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  star: { color: '#E32519', fontSize: 15, marginRight: 2 },
  label: { fontSize: 15, fontWeight: '600', color: '#222222', marginRight: 10 },
  input: { flex: 1, textAlign: 'right', fontSize: 15, color: TEXT, paddingVertical: 8 },
  grow: { flex: 1, alignItems: 'flex-end' },
  chooser: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    minWidth: 120,
    maxWidth: '100%',
    height: 32,
    paddingHorizontal: 12,
    borderRadius: 15,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: '#EEEEEE',
  },
  chooserText: { flexShrink: 1, textAlign: 'right', fontSize: 15, color: TEXT },
  arrow: { width: 16, height: 16, marginLeft: 4 },
  times: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  timeBox: {
    flex: 1,
    height: 32,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: 4,
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  timeText: { fontSize: 12, color: TEXT, textAlign: 'center' },
  dash: { marginHorizontal: 4, color: TEXT },
  pick: { flex: 1, textAlign: 'right', fontSize: 15, color: TEXT },
  names: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: 8 },
  name: { marginRight: 20, marginBottom: 10, fontSize: 14, color: TEXT },
  multiline: {
    minHeight: 110,
    maxHeight: 220,
    borderWidth: 1,
    borderColor: '#EEEEEE',
    borderRadius: 4,
    padding: 8,
    fontSize: 14,
    color: TEXT,
    marginBottom: 8,
  },
  contentArea: { minHeight: 100, paddingVertical: 6, marginBottom: 8 },
  filesCard: { margin: 15, padding: 15, borderRadius: 8, backgroundColor: Colors.white },
  filesHeading: { fontSize: 15, fontWeight: '600', color: '#222222', marginBottom: 10 },
  fileRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  fileName: {
    flex: 1,
    marginLeft: 6,
    fontSize: 14,
    color: Colors.primary,
    textDecorationLine: 'underline',
  },
  addTile: {
    width: 83,
    height: 83,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#C8CDD6',
    borderRadius: 6,
    backgroundColor: '#F7F8FA',
  },
  addImage: { width: 36, height: 36 },
  addText: { marginTop: 4, fontSize: 12, color: '#999999' },
  buttons: { flexDirection: 'row', marginTop: 24 },
  button: { flex: 1, height: 44, borderRadius: 22, overflow: 'hidden', marginHorizontal: 7.5 },
  cancel: { backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 16, color: '#666666' },
  gradient: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  submitText: { fontSize: 16, color: Colors.white },
});
