/*
 * Checks the binding page's controller against the test server: how a ticket becomes a picture
 * address, and how `qrCodeUrl` and the progress overlay change around a load. Being signed in
 * means here that a session record with a token the server issued is in storage; without one the
 * load fails.
 */
import axios from 'axios';

import { Settings } from '@/core/env/settings';
import { JV } from '@/core/jv';
import { ProgressBarUtil } from '@/ui/progress-bar-util';

import { loadStores } from '../../../test/app-state';
import { withAppServer } from '../../../test/app-server';

import { qrCodeAddress, RelationWinxinController } from './relation-winxin-controller';

const server = withAppServer();

/**
 * A null token writes no session record, which is how the failure case is set up.
 */
async function signIn(token: string | null) {
  await loadStores();
  if (token)
    await JV.storage.write('jv_user_info_key', { uid: '1', token, userInfo: null, isInitPwd: false });
}

describe('RelationWinxinController', () => {
  // Unencoded, a "+" in a query reads as a space, "&" would end the parameter and "#" the query.
  it.each([
    ['gQH47zNU1+/ab==', 'gQH47zNU1%2B%2Fab%3D%3D'],
    ['a&b=c#d', 'a%26b%3Dc%23d'],
    ['plain', 'plain'],
  ])('puts the ticket %p into the picture address as %p', (ticket, encoded) => {
    expect(qrCodeAddress(ticket)).toBe(`${Settings.wechatQrHost}/cgi-bin/showqrcode?ticket=${encoded}`);
  });

  it('shows the picture of the ticket the server issued, whose address the picture service takes', async () => {
    await signIn(server.ctx.sessions.tokenFor('weiyuan'));
    const controller = new RelationWinxinController();
    // Not awaited at first: `loadData` runs synchronously up to its request, so the blank state
    // and the overlay can be seen before the answer.
    const loading = controller.loadData();
    expect(controller.qrCodeUrl).toBeUndefined();
    expect(ProgressBarUtil.isShowing).toBe(true);
    await loading;
    expect(ProgressBarUtil.isShowing).toBe(false);
    const address = controller.qrCodeUrl!;
    expect(address.startsWith(`${Settings.wechatQrHost}/cgi-bin/showqrcode?ticket=`)).toBe(true);

    // Only the host is swapped for the test server's, so the path and the encoded ticket are
    // requested exactly as the controller built them.
    const picture = await axios.get(address.replace(Settings.wechatQrHost, server.url), {
      responseType: 'arraybuffer',
    });
    expect(picture.headers['content-type']).toBe('image/png');
  });

  it('shows the reload placeholder after a failure, and blanks the body while reloading', async () => {
    await signIn(null);
    const controller = new RelationWinxinController();
    await controller.loadData();
    expect(controller.qrCodeUrl).toBe('');

    // The same controller is kept: a session stored later is enough for its next load to succeed.
    await JV.storage.write('jv_user_info_key', {
      uid: '1',
      token: server.ctx.sessions.tokenFor('weiyuan'),
      userInfo: null,
      isInitPwd: false,
    });
    // The address must go from "" to undefined at once, before the answer, or the failed state
    // would stay visible during the reload.
    const reload = controller.loadData();
    expect(controller.qrCodeUrl).toBeUndefined();
    await reload;
    expect(controller.qrCodeUrl).toMatch(/ticket=/);
  });
});
