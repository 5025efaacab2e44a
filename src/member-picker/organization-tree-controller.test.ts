/*
 * Exercises the picker's controller through real HTTP: most cases load the demo trees from the
 * shared app server, and the failure case starts a small server of its own. Each test stores a
 * session and points the app at a server before calling load, since the request needs both. The
 * checks then follow the controller's work in order: loading, earlier picks, the limit,
 * confirming, and the rows a tab shows.
 */
import { LoginViewModel } from '@/account';
import { JV } from '@/core/jv';
import { ProgressBarUtil } from '@/ui/progress-bar-util';

import { demoUsers } from '../../devserver/fixtures/users';
import { loadStores } from '../../test/app-state';
import { fakeLoginDataJson, fakeUserInfoJson } from '../../test/fixtures/session';
import { startHttpServer } from '../../test/http-servers';
import { pointLayersAt, withAppServer } from '../../test/app-server';

import {
  OrganizationTreeController,
  visibleRows,
  type OrganizationTreeRequest,
} from './organization-tree-controller';
import type { OrganizationTreeItemModel } from './organization-tree-item-model';

/**
 * The first two demo users; the code below relies on both being listed in the trees.
 */
const [member, staff] = demoUsers;
const server = withAppServer();

/**
 * Stores a session without a user record, enough for tests that do not look at the session id
 * sent. The app is pointed at the server last.
 */
async function signIn(origin: string, token: string) {
  await loadStores();
  await JV.storage.write('jv_user_info_key', {
    uid: demoUsers[0].userId,
    token,
    userInfo: null,
    isInitPwd: false,
  });
  pointLayersAt({ url: origin });
}

/** Signed in as a member of the given assembly session. */
async function signInWithSession(origin: string, sessionId: string) {
  await loadStores();
  await JV.storage.write(
    'jv_user_info_key',
    fakeLoginDataJson({ token: 't', userInfo: fakeUserInfoJson({}, { currentSessionId: sessionId }) }),
  );
  // The controller takes the session id from LoginViewModel.globalLoginData, not from storage, so
  // this has to come after the write.
  await LoginViewModel.getGlobalLoginData();
  pointLayersAt({ url: origin });
}

/**
 * Depth first, the node itself before its children. For a person listed under several units it
 * returns the first place found, and undefined when there is none.
 */
function findPerson(root: OrganizationTreeItemModel, userId: string): OrganizationTreeItemModel | undefined {
  if (root.userId === userId) return root;
  for (const c of root.children) {
    const found = findPerson(c, userId);
    if (found) return found;
  }
  return undefined;
}

describe('OrganizationTreeController', () => {
  it('loads both trees under hidden roots with one node per person, and the earlier picks beyond the limit', async () => {
    await signIn(server.url, server.ctx.sessions.tokenFor('weiyuan'));
    // Three earlier picks against a limit of 1, one of them unknown to the trees. Load restores
    // the picks before it sets the limit, so both known people stay selected and "gone" drops out.
    const controller = new OrganizationTreeController({
      maxSelect: 1,
      selectedNodes: [{ userId: member.userId }, { userId: staff.userId }, { userId: 'gone' }],
      onConfirm: () => true,
    });
    await controller.load();
    const [members, users] = controller.tree!.data;
    expect([members.nodeName, users.nodeName]).toEqual(['', '']);
    expect(members.children.length).toBe(20);
    // Identity, not equality: a person in both trees is one shared node, so a tick made in one tab
    // shows in the other.
    expect(findPerson(members, staff.userId)).toBe(findPerson(users, staff.userId));
    expect(controller.tree!.selectedList.map((n) => n.userId)).toEqual([member.userId, staff.userId]);
    // The map is needed only while the trees are being joined and the picks restored; load empties
    // it afterwards.
    expect(controller.tree!.personMap.size).toBe(0);
    expect(ProgressBarUtil.isShowing).toBe(false);

    const toast = jest.spyOn(ProgressBarUtil, 'showToast');
    // Two people are already picked against a limit of 1, so adding another is refused and the
    // limit is shown.
    controller.toggle(members.children[5].children[0]);
    expect(toast).toHaveBeenCalledWith('最多选择 1 人');
  });

  it('sends the session id of the signed-in user and leaves the picker empty when a tree fails', async () => {
    const seen: string[] = [];
    // The members answer succeeds with an empty list and only the users answer fails, through code
    // 500 in the body rather than the HTTP status. One failure has to be enough to leave the tree
    // null.
    const local = await startHttpServer((req, res) => {
      seen.push(req.url ?? '');
      res.setHeader('content-type', 'application/json');
      if (req.url?.startsWith('/api/system/user/select'))
        res.end(JSON.stringify({ code: 500, msg: '查询失败' }));
      else res.end(JSON.stringify({ code: 200, msg: '', data: [] }));
    });
    try {
      // The id has 19 digits, beyond the 9007199254740991 up to which a JavaScript number is
      // exact, so it reaches the query unchanged only if it stays text throughout.
      await signInWithSession(local.url, '1762000000000000123');
      const controller = new OrganizationTreeController({ onConfirm: () => true });
      await controller.load();
      expect(seen).toContain('/api/member/select?sessionId=1762000000000000123');
      expect(controller.tree).toBeNull();
      expect(ProgressBarUtil.isShowing).toBe(false);
      // Without a tree, reset does nothing and confirm answers false without asking onConfirm,
      // which would have said true.
      controller.reset();
      await expect(controller.confirm()).resolves.toBe(false);
    } finally {
      // In a finally block so that a failed expectation does not leave the server listening.
      await local.close();
    }
  });

  it('confirms a copy of the picks with the tab that shows, and closes only on true', async () => {
    await signIn(server.url, server.ctx.sessions.tokenFor('weiyuan'));
    // Taken from the front, one for each confirm: the first call is refused, the second accepted.
    const answers = [false, true];
    const onConfirm = jest.fn<
      ReturnType<OrganizationTreeRequest['onConfirm']>,
      Parameters<OrganizationTreeRequest['onConfirm']>
    >(async () => answers.shift()!);
    const controller = new OrganizationTreeController({ onConfirm });
    await controller.load();
    // Index 1 is the users tree. Toggling a unit picks the people in it, and the count below
    // matches because this unit's children are people.
    const unit = controller.tree!.data[1].children[0];
    controller.toggle(unit);
    controller.setTab(1);
    await expect(controller.confirm()).resolves.toBe(false);
    controller.setTab(0);
    await expect(controller.confirm()).resolves.toBe(true);
    const [picked, membersTab] = onConfirm.mock.calls[0];
    expect(picked.length).toBe(unit.children.length);
    // A separate array, so what the opener keeps does not change with later taps.
    expect(picked).not.toBe(controller.tree!.selectedList);
    // The first confirm ran on tab 1, "个人"; the second, after switching back to tab 0, passes
    // true.
    expect(membersTab).toBe(false);
    expect(onConfirm.mock.calls[1][1]).toBe(true);
  });

  it('shows open units with their children below them, and a divider under closed top-level units', async () => {
    await signIn(server.url, server.ctx.sessions.tokenFor('weiyuan'));
    const controller = new OrganizationTreeController({ onConfirm: () => true });
    await controller.load();
    const root = controller.tree!.data[0];
    const first = root.children[0];
    // With every unit closed there is one row for each top-level node, and the hidden root has no
    // row.
    expect(visibleRows(root)).toHaveLength(root.children.length);
    controller.toggleOpen(first);
    const rows = visibleRows(root);
    // Opening a unit adds just its direct children, as units further down are still closed: 20
    // top-level rows and a unit of 3 would make 23.
    expect(rows).toHaveLength(root.children.length + first.children.length);
    expect(rows[0]).toMatchObject({ node: first, depth: 0, divider: false });
    expect(rows[1]).toMatchObject({ node: first.children[0], depth: 1, background: first.childrenColor });
    // The last row is a closed top-level node, so it keeps the divider that the opened first unit
    // lost.
    expect(rows.at(-1)).toMatchObject({ depth: 0, divider: true });
    // A person is not expandable, so toggleOpen leaves the flag alone and the row count stays the
    // same.
    controller.toggleOpen(first.children.find((c) => c.isUser)!);
    expect(visibleRows(root)).toHaveLength(rows.length);
  });
});
