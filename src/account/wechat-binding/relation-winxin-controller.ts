import { action, makeObservable, observable } from 'mobx';

import { Settings } from '@/core/env/settings';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import { relationWinxinApi } from './relation-winxin-api';

/** WeChat's picture of the QR code for a ticket; the ticket is percent-encoded, as it holds "+", "/" and "=". */
export function qrCodeAddress(ticket: string): string {
  return `${Settings.wechatQrHost}/cgi-bin/showqrcode?ticket=${encodeURIComponent(ticket)}`;
}

/**
 * The binding page's state: `qrCodeUrl` undefined while a load runs, "" after a failed load, else the address
 * of the QR picture.
 */
export class RelationWinxinController {
  qrCodeUrl: string | undefined = undefined;

  constructor(
    private readonly effects: ScreenEffects = appScreenEffects,
    private readonly api: typeof relationWinxinApi = relationWinxinApi,
  ) {
    makeObservable(this, { qrCodeUrl: observable, setQrCodeUrl: action });
  }

  setQrCodeUrl(value: string | undefined): void {
    this.qrCodeUrl = value;
  }

  async loadData(): Promise<void> {
    this.setQrCodeUrl(undefined);
    this.effects.showProgress();
    const answer = await this.api.fetchTempQrcode();
    this.effects.hideProgress();
    this.setQrCodeUrl(answer.error ? '' : qrCodeAddress(answer.data));
  }
}
