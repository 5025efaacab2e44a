/*
 * Renders the settings screen of a conversation and ties ConversationSettingController to the real
 * navigation, pickers and dialogs. The page rebuilds a Conversation from its route params, gives
 * it to the controller together with the port object made here, and starts the load. From then on
 * the observer components read the controller's observables, while taps either navigate or call
 * the controller, which changes those observables or acts through the ports. The rename dialog's
 * text is the only state held in a component.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';

import { HeadNameView } from '@/chat';
import { Conversation } from '@/core/navigation/conversation';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { PageCallbacks } from '@/core/navigation/page-callbacks';
import type { ConversationParams, RootStackParamList } from '@/core/navigation/pages';
import { MESSAGES_TAB, TabShellRef } from '@/core/navigation/tab-shell';
import { usePageController } from '@/core/page-controllers';
import { useViewModel } from '@/core/view-models';
import { IMUserViewModel, StatusHeaderImage, useBaseState } from '@/im';
import { CupertinoAlert, CupertinoDialogAction } from '@/ui/dialog/cupertino-alert';
import { DialogUtil } from '@/ui/dialog/dialog-util';
import { Icon } from '@/ui/icons';
import { ImageUtil } from '@/ui/image-util';
import { JVAppBar } from '@/ui/jv-app-bar';
import { appScreenEffects } from '@/ui/screen-effects';
import { Colors } from '@/ui/theme';

import { openContactSelectPage } from '../pickers/contact-select-controller';
import { lastChar } from '../structure/organization-tree-controller';

import {
  type ConversationSettingItem,
  ConversationSettingController,
  type ConversationSettingPorts,
  GROUP_NAME_MAX,
  type GridTile,
} from './conversation-setting-controller';

const paramsOf = (c: Conversation): ConversationParams => ({
  conversationType: c.conversationType,
  target: c.target,
  line: c.line,
});

/**
 * Pickers answer through callbacks, so the controller goes on without knowing a page name. close
 * and closePicker both pop the top page, so each must be called while the page it means is on top:
 * the member picker is closed before the removal request goes out.
 */
function ports(viewModel: IMUserViewModel): ConversationSettingPorts {
  return {
    effects: appScreenEffects,
    close: () => NavigatorUtil.popPage(),
    toMessagesTab: () => {
      // The pop comes first so that the chat under the settings goes too; the tab is then switched
      // on the shell, and without a registered shell only the pop happens.
      NavigatorUtil.popToMain();
      TabShellRef.find()?.changeTabIndex(MESSAGES_TAB);
    },
    pickPeople: (excluded, onPicked) =>
      openContactSelectPage({ excluded, onDone: (picked) => onPicked([...picked.keys()]) }),
    // The request and its callback are kept in PageCallbacks and the route carries only the id, as
    // a function does not belong in route params.
    pickMembers: (candidates, locked, onPicked) =>
      void NavigatorUtil.push('GroupMemberSelectPage', {
        requestId: PageCallbacks.keep({ candidates, locked, max: 0, onDone: onPicked }),
      }),
    closePicker: () => NavigatorUtil.popPage(),
    chooseImage: async () => {
      // Stays null unless the callback delivers something. changeAvatar ignores null without a
      // word, whereas an empty string makes it toast a failed upload. The callback must have run
      // before chooseImage resolves, or its address is lost.
      let url: string | null = null;
      await viewModel.chooseImage((u) => (url = u));
      return url;
    },
  };
}

/** The rename dialog: a field of at most 20 characters, starting empty; "确定" stays open on an empty name. */
function RenameDialog({ onConfirm }: { onConfirm(text: string): Promise<boolean> }) {
  // Kept untrimmed: a name of one space is not empty, so rename sends it on.
  const [text, setText] = useState('');
  // The confirm button waits for the answer of onConfirm, so the dialog stays up while the request
  // runs. rename answers false for an empty name alone; after a refusal by the IM service it
  // answers true, so the dialog closes and a toast tells of the failure.
  return (
    <CupertinoAlert
      title="输入群名称"
      message=""
      content={
        <TextInput
          style={styles.nameField}
          autoFocus
          multiline
          numberOfLines={3}
          maxLength={GROUP_NAME_MAX}
          placeholder="群名称(最多20字)"
          placeholderTextColor="#999999"
          value={text}
          onChangeText={setText}
          testID="conversation_setting.rename.input"
        />
      }
      actions={[
        <CupertinoDialogAction
          key="cancel"
          text="取消"
          onPress={(d) => d.close()}
          testID="conversation_setting.rename.cancel"
        />,
        <CupertinoDialogAction
          key="confirm"
          text="确定"
          onPress={(d) => void onConfirm(text).then((close) => close && d.close())}
          testID="conversation_setting.rename.confirm"
        />,
      ]}
    />
  );
}

const Tile = observer(function Tile({
  tile,
  controller,
}: {
  tile: GridTile;
  controller: ConversationSettingController;
}) {
  // Both action tiles return here, which narrows tile to the person kind, the one that has a node,
  // for the code below.
  if (tile.kind === 'add' || tile.kind === 'del') {
    const add = tile.kind === 'add';
    return (
      <Pressable
        style={styles.tile}
        onPress={() => void (add ? controller.add() : controller.remove())}
        testID={`conversation_setting.tile.${tile.kind}`}
      >
        {ImageUtil.getImageWidget(
          add
            ? 'assets/images/parlo/ic_add_team_member.png'
            : 'assets/images/parlo/ic_remove_team_member.png',
          { width: 50, height: 50 },
        )}
      </Pressable>
    );
  }
  const { node } = tile;
  const im = node.userInfo?.imUserId ?? '';
  return (
    <Pressable
      style={styles.tile}
      onPress={() => void NavigatorUtil.push('UserDetail', { userId: im })}
      testID={`conversation_setting.tile.${im}`}
    >
      <StatusHeaderImage url={node.userInfo?.avatar ?? ''} width={50} height={50} radius={5}>
        <HeadNameView text={lastChar(node.nodeName)} />
      </StatusHeaderImage>
      <Text style={styles.tileName} numberOfLines={1}>
        {node.nodeName ?? '--'}
      </Text>
    </Pressable>
  );
});

/**
 * Observes on its own, so a changed switch value redraws this row and not the whole list. Look and
 * action both hang on item.key: a new key needs a case in onPress, and a switch key also one in
 * toggle and hasSwitch.
 */
const Row = observer(function Row({
  item,
  controller,
}: {
  item: ConversationSettingItem;
  controller: ConversationSettingController;
}) {
  // Null until the group info has arrived, or when its request failed; the name and avatar rows
  // then show their caption alone.
  const info = controller.groupInfo;
  const onPress = () => {
    switch (item.key) {
      case 'search':
        void NavigatorUtil.push('HistoryMessage', { conversation: paramsOf(controller.conversation) });
        return;
      case 'group_name':
        void DialogUtil.show(<RenameDialog onConfirm={(t) => controller.rename(t)} />);
        return;
      case 'group_avar':
        void controller.changeAvatar();
        return;
      case 'favorite':
        void controller.toggleFavorite();
        return;
      case 'clear':
        void controller.clear();
        return;
      case 'quit':
      case 'dismiss':
        void controller.leave();
        return;
      // mute and top end here: a tap on those rows does nothing and only their switch acts,
      // whereas a tap on favorite does the same as its switch.
      default:
    }
  };
  // The switch shows item.value, not v. The controller sets that value after the service has
  // accepted the change, so a refused change leaves the switch where it was. For favorite v goes
  // unused, since toggleFavorite asks the service for the present flag and reverses that.
  const toggle = (v: boolean) => {
    if (item.key === 'mute') void controller.setMute(v);
    else if (item.key === 'top') void controller.setTop(v);
    else if (item.key === 'favorite') void controller.toggleFavorite();
  };
  const hasSwitch = item.key === 'mute' || item.key === 'top' || item.key === 'favorite';
  return (
    <View>
      <View style={item.gapAbove ? styles.band : null} />
      <Pressable style={styles.row} onPress={onPress} testID={`conversation_setting.row.${item.key}`}>
        <Text style={styles.caption}>{item.title}</Text>
        {item.key === 'group_name' && info ? (
          <View style={styles.right}>
            <Text style={styles.value} numberOfLines={1} testID="conversation_setting.group_name">
              {info.name ?? ''}
            </Text>
            <Icon name="forward" size={16} color="#BBBBBB" />
          </View>
        ) : null}
        {item.key === 'group_avar' && info ? (
          <View style={styles.right}>
            <StatusHeaderImage url={info.portrait ?? ''} width={30} height={30} radius={4}>
              {ImageUtil.getImageWidget('assets/images/parlo/group_avatar_default.png', {
                width: 30,
                height: 30,
              })}
            </StatusHeaderImage>
            <Icon name="forward" size={16} color="#BBBBBB" />
          </View>
        ) : null}
        {hasSwitch ? (
          <Switch
            value={item.value}
            onValueChange={toggle}
            trackColor={{ true: Colors.primary, false: '#E5E5E5' }}
            thumbColor={item.value ? '#FFFFFF' : '#BDBDBD'}
            testID={`conversation_setting.switch.${item.key}`}
          />
        ) : null}
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
});

/** "会话设置": the settings of one single or group conversation. */
export const ConversationSettingPage = observer(function ConversationSettingPage() {
  const route = useRoute<RouteProp<RootStackParamList, 'ConversationSettingPage'>>();
  const viewModel = useViewModel(IMUserViewModel);
  const p = route.params.conversation;
  const controller = usePageController(
    () =>
      new ConversationSettingController(
        new Conversation(p.conversationType, p.target, p.line),
        viewModel,
        ports(viewModel),
      ),
  );
  // load sets the rows before it waits for the address book, so the list can replace the spinner
  // first and the grid appear above it later.
  useBaseState(() => void controller.load());
  const c = controller;

  // An empty row list counts as still loading. The spinner therefore stays for a conversation that
  // is neither single nor group, and for a group where the user's own membership was not found.
  // Person tiles are keyed by place and id because an empty id may occur twice; add and del occur
  // at most once each.
  return (
    <View style={styles.page} testID="conversation_setting">
      <JVAppBar title="会话设置" testID="conversation_setting.app_bar" />
      {c.settingItems.length === 0 ? (
        <View style={styles.loading}>
          <ActivityIndicator color={Colors.primary} testID="conversation_setting.loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.scroll}>
          {c.topList.length > 0 ? (
            <View style={styles.grid} testID="conversation_setting.grid">
              {c.topList.map((tile, i) => (
                <Tile
                  key={tile.kind === 'person' ? `${i}:${tile.node.userInfo?.imUserId ?? ''}` : tile.kind}
                  tile={tile}
                  controller={c}
                />
              ))}
            </View>
          ) : null}
          {c.isGroup ? (
            <Pressable
              style={styles.members}
              onPress={() => void NavigatorUtil.push('GroupUserList', { groupId: c.conversation.target })}
              testID="conversation_setting.members"
            >
              <Text style={styles.membersText}>成员列表</Text>
              <Icon name="forward" size={12} color="#999999" />
            </Pressable>
          ) : null}
          <View style={styles.divider} />
          {c.settingItems.map((item) => (
            <Row key={item.key} item={item} controller={c} />
          ))}
        </ScrollView>
      )}
    </View>
  );
});

/**
 * A tile takes a fifth of the width, so the largest grid, 8 people plus add and del, fills two
 * lines of five. The right-hand part of a row stops at 60%, so a long group name is cut to one
 * line and cannot squeeze out the caption.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingBottom: 30 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10, paddingHorizontal: 5 },
  tile: { width: '20%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  tileName: { fontSize: 12, color: '#666666', maxWidth: 64 },
  members: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    marginVertical: 10,
  },
  membersText: { fontSize: 14, color: '#999999' },
  band: { height: 18, backgroundColor: '#F5F5F5' },
  row: {
    minHeight: 36,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    gap: 8,
  },
  caption: { flex: 1, fontSize: 15, color: '#333333' },
  right: { flexDirection: 'row', alignItems: 'center', gap: 6, maxWidth: '60%' },
  value: { fontSize: 14, color: '#888888', textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginHorizontal: 12 },
  nameField: {
    minHeight: 36,
    maxHeight: 72,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#C8C7CC',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 8,
    paddingVertical: 6,
    fontSize: 15,
    color: '#000000',
  },
});
