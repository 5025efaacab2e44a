/*
 * Turns group event payloads into typed notices, and each notice into a one-line Chinese sentence.
 * Each concrete class supplies a type number and a table tying its properties to JSON keys; the
 * shared base walks that table to decode, encode and find the acting user, so the subclasses hold
 * no parsing code. A digest request goes through formatNotification to the subclass's sentence,
 * which looks names up asynchronously, so the wording depends on who is logged in at that moment.
 * The array at the end gathers the registry entries of the classes.
 */
import { type MessageContentMeta, NotificationMessageContent } from './message-content';
import { MessagePayload } from './message-payload';
import { readPayloadJsonBytes, writePayloadJsonBytes } from './payload-json';
import { MessageFlag } from '../parlo/parlo-enums';
import { contentContext, nameOf } from './content-context';

/**
 * A text must be present as a string or decoding throws. A list may be missing or null and then
 * reads as empty. An optional text may also be missing or null, reads as '' and is left out again
 * when encoding.
 */
type Kind = 'text' | 'list' | 'optionalText';

/** One field of a group notification: its name, its key in the payload JSON, its kind. */
type FieldSpec = readonly [field: string, key: string, kind: Kind];

const isSelf = (id: string) => id === contentContext.currentUserId();

/** Each id as " 你" or a space and the name, looked up one after the other. */
async function listOf(ids: readonly string[], groupId: string): Promise<string> {
  // Each id brings its own leading space, so callers join the result straight onto the verb: names
  // A and B give " A B", and an empty list gives ''.
  let text = '';
  for (const id of ids) text += ` ${await nameOf(id, groupId)}`;
  return text;
}

/**
 * The notifications the IM service puts into a group: who did what, in a compact JSON object of texts and lists
 * in the payload's bytes. "o" is always the acting user, "g" the group.
 */
export abstract class GroupNotificationContent extends NotificationMessageContent {
  /**
   * The first entry must spell the property name exactly, as it is typed as a plain string and the
   * compiler does not catch a mismatch. Each key must be one of the five listed in encode, and one
   * entry must have the key "o", or `operator` throws.
   */
  protected abstract get fields(): readonly FieldSpec[];
  /** The defaults of a payload without bytes, beyond empty texts and lists. */
  protected get defaults(): Record<string, string> {
    return {};
  }

  groupId = '';

  private get values(): Record<string, unknown> {
    return this as unknown as Record<string, unknown>;
  }

  /** The acting user: who may have issued this notice. */
  get operator(): string {
    return String(this.values[this.fields.find(([, key]) => key === 'o')![0]] ?? '');
  }

  /**
   * Fields are written one at a time, so when a bad field throws, those before it in the table,
   * and the mentions and extra set by the base, already hold the new values.
   */
  override decode(payload: MessagePayload): void {
    super.decode(payload);
    const v = this.values;
    if (payload.binaryContent === null) {
      // Blanks come first and defaults after them, because `type` is in the table too: it goes to
      // '' here and then to '0' in the classes that declare that default.
      for (const [field, , kind] of this.fields) v[field] = kind === 'list' ? [] : '';
      Object.assign(v, this.defaults);
      return;
    }
    const json = readPayloadJsonBytes(payload.binaryContent);
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new TypeError('notice: no object');
    const j = json as Record<string, unknown>;
    for (const [field, key, kind] of this.fields) {
      const value = j[key];
      if (kind === 'list') {
        if (value == null) v[field] = [];
        else if (Array.isArray(value) && value.every((x) => typeof x === 'string')) v[field] = [...value];
        else throw new TypeError(`notice: "${key}" is not a list of texts`);
      } else if (kind === 'optionalText' && value == null) {
        v[field] = '';
      } else if (typeof value === 'string') {
        v[field] = value;
      } else {
        // Reached by a required text that is missing or null, and by any value that is not a
        // string: {"o": 5} fails here, while {"o": ""} is accepted.
        throw new TypeError(`notice: "${key}" is not a text`);
      }
    }
  }

  override encode(): MessagePayload {
    const payload = super.encode();
    const body: Record<string, unknown> = {};
    // Keys go into the body in this order, whatever order the subclass table has, and a key not
    // named here is never written. An alias notice with a blank member gives o, g, n.
    const order = ['o', 'g', 'n', 'm', 'ms'];
    const byKey = new Map(this.fields.map((f) => [f[1], f]));
    for (const key of order) {
      const spec = byKey.get(key);
      if (!spec) continue;
      const value = this.values[spec[0]];
      // Only optional texts are dropped when blank; a required text is written even as '', since
      // decode would refuse a payload without it.
      if (spec[2] === 'optionalText' && (value === '' || value == null)) continue;
      body[key] = value;
    }
    payload.binaryContent = writePayloadJsonBytes(body);
    return payload;
  }

  override digest(): Promise<string> {
    return this.formatNotification();
  }

  /**
   * The override is needed to break a loop: the parent's formatNotification calls digest, and
   * digest here calls formatNotification, so without it the two would call each other without end.
   */
  override formatNotification(): Promise<string> {
    return this.sentence();
  }

  /** The acting user's part of the sentence: "你" or their name. */
  protected op(): Promise<string> {
    return nameOf(this.operator, this.groupId);
  }

  protected list(ids: readonly string[]): Promise<string> {
    return listOf(ids, this.groupId);
  }

  protected abstract sentence(): Promise<string>;
}

/**
 * PERSIST is common to all notices here. The creator is a function, so the class is instantiated
 * only when it is called, not while its static META is still being set up.
 */
function meta(type: number, creator: () => GroupNotificationContent): MessageContentMeta {
  return { type, flag: MessageFlag.PERSIST, creator };
}

export class CreateGroupNotificationContent extends GroupNotificationContent {
  static readonly META = meta(104, () => new CreateGroupNotificationContent());
  creator = '';
  groupName = '';
  get meta() {
    return CreateGroupNotificationContent.META;
  }
  /**
   * `as const` keeps each row a tuple of literals; without it the inferred type would be
   * string[][], which does not fit FieldSpec.
   */
  protected get fields() {
    return [
      ['creator', 'o', 'text'],
      ['groupId', 'g', 'text'],
      ['groupName', 'n', 'text'],
    ] as const;
  }
  protected async sentence() {
    return `${await this.op()} 创建了群组`;
  }
}

export class AddGroupMemberNotificationContent extends GroupNotificationContent {
  static readonly META = meta(105, () => new AddGroupMemberNotificationContent());
  invitor = '';
  invitees: string[] = [];
  get meta() {
    return AddGroupMemberNotificationContent.META;
  }
  protected get fields() {
    return [
      ['invitor', 'o', 'text'],
      ['groupId', 'g', 'text'],
      ['invitees', 'ms', 'list'],
    ] as const;
  }
  /**
   * A sole invitee equal to the invitor means the person joined unaided. With invitor A and
   * invitees [A] the text is "A 加入了群聊"; with [B, C] it is "A 邀请 B C 加入了群组", and [A, B] also takes
   * that second form.
   */
  protected async sentence() {
    if (this.invitees.length === 1 && this.invitees[0] === this.invitor) {
      return isSelf(this.invitor) ? '你加入了群聊' : `${await this.op()} 加入了群聊`;
    }
    const head = isSelf(this.invitor) ? '你 邀请' : `${await this.op()} 邀请`;
    return `${head}${await this.list(this.invitees)} 加入了群组`;
  }
}

export class KickoffGroupMemberNotificationContent extends GroupNotificationContent {
  static readonly META = meta(106, () => new KickoffGroupMemberNotificationContent());
  operateUser = '';
  kickedMembers: string[] = [];
  get meta() {
    return KickoffGroupMemberNotificationContent.META;
  }
  protected get fields() {
    return [
      ['operateUser', 'o', 'text'],
      ['groupId', 'g', 'text'],
      ['kickedMembers', 'ms', 'list'],
    ] as const;
  }
  protected async sentence() {
    return `${await this.op()} 把${await this.list(this.kickedMembers)} 移出群聊`;
  }
}

export class QuitGroupNotificationContent extends GroupNotificationContent {
  static readonly META = meta(107, () => new QuitGroupNotificationContent());
  quitMember = '';
  get meta() {
    return QuitGroupNotificationContent.META;
  }
  protected get fields() {
    return [
      ['quitMember', 'o', 'text'],
      ['groupId', 'g', 'text'],
    ] as const;
  }
  protected async sentence() {
    return `${await this.op()} 退出了群组`;
  }
}

export class DismissGroupNotificationContent extends GroupNotificationContent {
  static readonly META = meta(108, () => new DismissGroupNotificationContent());
  operateUser = '';
  get meta() {
    return DismissGroupNotificationContent.META;
  }
  protected get fields() {
    return [
      ['operateUser', 'o', 'text'],
      ['groupId', 'g', 'text'],
    ] as const;
  }
  protected async sentence() {
    return `${await this.op()} 销毁了群组`;
  }
}

export class TransferGroupOwnerNotificationContent extends GroupNotificationContent {
  static readonly META = meta(109, () => new TransferGroupOwnerNotificationContent());
  operateUser = '';
  owner = '';
  get meta() {
    return TransferGroupOwnerNotificationContent.META;
  }
  protected get fields() {
    return [
      ['operateUser', 'o', 'text'],
      ['groupId', 'g', 'text'],
      ['owner', 'm', 'text'],
    ] as const;
  }
  protected async sentence() {
    const op = await this.op();
    return `${op} 把群组转让给了 ${await nameOf(this.owner, this.groupId)}`;
  }
}

export class ChangeGroupNameNotificationContent extends GroupNotificationContent {
  static readonly META = meta(110, () => new ChangeGroupNameNotificationContent());
  operateUser = '';
  name = '';
  get meta() {
    return ChangeGroupNameNotificationContent.META;
  }
  protected get fields() {
    return [
      ['operateUser', 'o', 'text'],
      ['groupId', 'g', 'text'],
      ['name', 'n', 'text'],
    ] as const;
  }
  protected async sentence() {
    return `${await this.op()} 修改群名片为: ${this.name}`;
  }
}

export class ModifyGroupMemberAliasNotificationContent extends GroupNotificationContent {
  static readonly META = meta(111, () => new ModifyGroupMemberAliasNotificationContent());
  operateUser = '';
  alias = '';
  memberId = '';
  get meta() {
    return ModifyGroupMemberAliasNotificationContent.META;
  }
  protected get fields() {
    return [
      ['operateUser', 'o', 'text'],
      ['groupId', 'g', 'text'],
      ['alias', 'n', 'text'],
      ['memberId', 'm', 'optionalText'],
    ] as const;
  }
  protected async sentence() {
    const op = await this.op();
    // A blank memberId means the operator changed their own alias; the id is not compared with
    // operateUser. Operator A with alias Z reads "A 修改 自己 的群昵称为 Z", and with member B "A 修改 B
    // 的群昵称为 Z".
    const who = this.memberId === '' ? ' 自己' : ` ${await nameOf(this.memberId, this.groupId)}`;
    return `${op} 修改${who} 的群昵称为 ${this.alias}`;
  }
}

export class ChangeGroupPortraitNotificationContent extends GroupNotificationContent {
  static readonly META = meta(112, () => new ChangeGroupPortraitNotificationContent());
  operateUser = '';
  get meta() {
    return ChangeGroupPortraitNotificationContent.META;
  }
  protected get fields() {
    return [
      ['operateUser', 'o', 'text'],
      ['groupId', 'g', 'text'],
    ] as const;
  }
  protected async sentence() {
    return `${await this.op()} 修改了群头像`;
  }
}

/** The notices whose "n" is a type code ("0" or "1"), with their default when there are no bytes. */
abstract class TypedGroupNotification extends GroupNotificationContent {
  /**
   * The starting value covers a notice built in code; `defaults` covers one decoded without bytes,
   * where decode has just blanked the property. With bytes, "n" is required and any string is
   * accepted, so each sentence needs a wording for unexpected codes too.
   */
  type = '0';
  protected override get defaults(): Record<string, string> {
    return { type: '0' };
  }
}

export class GroupMuteNotificationContent extends TypedGroupNotification {
  static readonly META = meta(113, () => new GroupMuteNotificationContent());
  creator = '';
  get meta() {
    return GroupMuteNotificationContent.META;
  }
  protected get fields() {
    return [
      ['creator', 'o', 'text'],
      ['groupId', 'g', 'text'],
      ['type', 'n', 'text'],
    ] as const;
  }
  protected async sentence() {
    return `${await this.op()} ${this.type === '1' ? '开启了全员禁言' : '关闭了全员禁言'}`;
  }
}

/**
 * Extends the base class directly, so `type` starts as '' and decodes without bytes to '' rather
 * than '0'. In the sentence '' falls to the last branch, as does any code but '0' and '1'.
 */
export class GroupJoinTypeNotificationContent extends GroupNotificationContent {
  static readonly META = meta(114, () => new GroupJoinTypeNotificationContent());
  operatorId = '';
  type = '';
  get meta() {
    return GroupJoinTypeNotificationContent.META;
  }
  protected get fields() {
    return [
      ['operatorId', 'o', 'text'],
      ['groupId', 'g', 'text'],
      ['type', 'n', 'text'],
    ] as const;
  }
  protected async sentence() {
    const join =
      this.type === '0'
        ? ' 开放了加入群组权限'
        : this.type === '1'
          ? ' 仅允许群成员邀请加群'
          : ' 关闭了加入群组功能';
    return `${await this.op()}${join}`;
  }
}

/**
 * The switch runs the other way from the group mute: with the shared default '0', a payload
 * without bytes reads as private chat opened, and any code but '0' reads as closed.
 */
export class GroupPrivateChatNotificationContent extends TypedGroupNotification {
  static readonly META = meta(115, () => new GroupPrivateChatNotificationContent());
  invitor = '';
  get meta() {
    return GroupPrivateChatNotificationContent.META;
  }
  protected get fields() {
    return [
      ['invitor', 'o', 'text'],
      ['groupId', 'g', 'text'],
      ['type', 'n', 'text'],
    ] as const;
  }
  protected async sentence() {
    // For private chat "0" means switched on.
    return `${await this.op()} ${this.type === '0' ? '开启了成员私聊' : '关闭了成员私聊'}`;
  }
}

export class GroupSetManagerNotificationContent extends TypedGroupNotification {
  static readonly META = meta(117, () => new GroupSetManagerNotificationContent());
  operatorId = '';
  memberIds: string[] = [];
  get meta() {
    return GroupSetManagerNotificationContent.META;
  }
  protected get fields() {
    return [
      ['operatorId', 'o', 'text'],
      ['groupId', 'g', 'text'],
      ['type', 'n', 'text'],
      ['memberIds', 'ms', 'list'],
    ] as const;
  }
  protected async sentence() {
    // One flag picks both halves of the sentence, so verb and ending cannot disagree: '1' pairs 设置
    // with 为管理员, anything else pairs 取消 with 管理员权限.
    const set = this.type === '1';
    return `${await this.op()}${set ? ' 设置 ' : ' 取消 '}${await this.list(this.memberIds)}${set ? ' 为管理员' : ' 管理员权限'}`;
  }
}

export class GroupMemberMuteNotificationContent extends TypedGroupNotification {
  static readonly META = meta(118, () => new GroupMemberMuteNotificationContent());
  creator = '';
  targetIds: string[] = [];
  get meta() {
    return GroupMemberMuteNotificationContent.META;
  }
  protected get fields() {
    return [
      ['creator', 'o', 'text'],
      ['groupId', 'g', 'text'],
      ['type', 'n', 'text'],
      ['targetIds', 'ms', 'list'],
    ] as const;
  }
  protected async sentence() {
    return `${await this.op()}${this.type === '1' ? ' 禁言了 ' : ' 取消禁言了 '}${await this.list(this.targetIds)}`;
  }
}

export class GroupMemberAllowNotificationContent extends TypedGroupNotification {
  static readonly META = meta(119, () => new GroupMemberAllowNotificationContent());
  creator = '';
  targetIds: string[] = [];
  get meta() {
    return GroupMemberAllowNotificationContent.META;
  }
  protected get fields() {
    return [
      ['creator', 'o', 'text'],
      ['groupId', 'g', 'text'],
      ['type', 'n', 'text'],
      ['targetIds', 'ms', 'list'],
    ] as const;
  }
  protected async sentence() {
    // Only the verb depends on the code; the ending about speaking while the group is muted is
    // shared by both cases.
    const allow = this.type === '1' ? ' 允许了 ' : ' 取消了 ';
    return `${await this.op()}${allow}${await this.list(this.targetIds)} 群组禁言时的发言权限`;
  }
}

/**
 * Reads each class's static META while the module loads, so it must stay below the class
 * declarations. A new notice class has to be added by hand, with a type number not already used;
 * 116 falls within the range but has no entry here.
 */
export const GROUP_NOTIFICATION_METAS: readonly MessageContentMeta[] = [
  CreateGroupNotificationContent.META,
  AddGroupMemberNotificationContent.META,
  KickoffGroupMemberNotificationContent.META,
  QuitGroupNotificationContent.META,
  DismissGroupNotificationContent.META,
  TransferGroupOwnerNotificationContent.META,
  ChangeGroupNameNotificationContent.META,
  ModifyGroupMemberAliasNotificationContent.META,
  ChangeGroupPortraitNotificationContent.META,
  GroupMuteNotificationContent.META,
  GroupJoinTypeNotificationContent.META,
  GroupPrivateChatNotificationContent.META,
  GroupSetManagerNotificationContent.META,
  GroupMemberMuteNotificationContent.META,
  GroupMemberAllowNotificationContent.META,
];
