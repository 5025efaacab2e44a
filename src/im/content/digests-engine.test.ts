/*
 * Checks that notice digests look people up anew on each call. One hand-built notice is digested
 * before Parlo connects and again afterwards, against users of a test app server, and the same
 * object must change from raw ids to display names. Creation and recall notices are then tried on
 * that connection.
 */
import { withAppServer } from '../../../test/app-server';
import { eventually } from '../../../test/im-peer';
import { Parlo } from '../parlo/parlo';

import './all-contents';
import { AddGroupMemberNotificationContent, CreateGroupNotificationContent } from './group-notifications';
import { RecallNotificationContent } from './contents';

const server = withAppServer();

function added(invitor: string, invitees: string[]): AddGroupMemberNotificationContent {
  return Object.assign(new AddGroupMemberNotificationContent(), { invitor, invitees, groupId: 'g-none' });
}

describe('digests through the IM engine', () => {
  it('names people by their ids before any connect, then by their names, the viewer as 你', async () => {
    // Takes the last two users on the server; `unknown` is expected to keep its raw id even after
    // connecting.
    const [me, known] = [...server.ctx.im.users.values()].slice(-2);
    const unknown = 'im-nobody-000';
    const content = added(known.uid, [me.uid, unknown]);
    expect(await content.digest()).toBe(`${known.uid} 邀请 ${me.uid} ${unknown} 加入了群组`);

    const statuses: number[] = [];
    Parlo.init({
      connectionStatusChanged: (s) => statuses.push(s),
      receiveMessage: () => {},
      recallMessage: () => {},
      deleteMessage: () => {},
    });
    await Parlo.connect('ignored', me.uid, server.ctx.im.issueToken(me.uid));
    // The names below are expected only once status 1 has been reported.
    await eventually(() => statuses.includes(1), 'connected');

    expect(await content.digest()).toBe(`${known.displayName} 邀请 你 ${unknown} 加入了群组`);
    expect(await Object.assign(new CreateGroupNotificationContent(), { creator: me.uid }).digest()).toBe(
      '你 创建了群组',
    );
    const recall = Object.assign(new RecallNotificationContent(), { operatorId: known.uid });
    expect(await recall.digest()).toBe(`${known.displayName} 撤回了一条消息`);
  });
});
