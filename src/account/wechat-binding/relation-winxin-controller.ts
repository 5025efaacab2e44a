import { action, makeObservable, observable } from 'mobx';

import { Settings } from '@/core/env/settings';
import { JV } from '@/core/jv';
import { ProgressBarUtil } from '@/ui/progress-bar-util';

/** WeChat's picture of the QR code for a ticket; the ticket is percent-encoded, as it holds "+", "/" and "=". */
export function qrCodeAddress(ticket: string): string {
  return `${Settings.wechatQrHost}/cgi-bin/showqrcode?ticket=${encodeURIComponent(ticket)}`;
}

function ticketOf(data: unknown): string | null {
  const body = typeof data === 'object' && data !== null ? (data as { data?: unknown }).data : null;
  const ticket = typeof body === 'object' && body !== null ? (body as { ticket?: unknown }).ticket : null;
  return typeof ticket === 'string' && ticket !== '' ? ticket : null;
}

/**
 * The binding page's state: `qrCodeUrl` undefined while a load runs, "" after a failed load, else the address
 * of the QR picture.
 */
export class RelationWinxinController {
  qrCodeUrl: string | undefined = undefined;

  constructor() {
    makeObservable(this, { qrCodeUrl: observable, setQrCodeUrl: action });
  }

  setQrCodeUrl(value: string | undefined): void {
    this.qrCodeUrl = value;
  }

  async loadData(): Promise<void> {
    this.setQrCodeUrl(undefined);
    ProgressBarUtil.showProgress();
    const result = await JV.http.get('/wechat/temp_qrcode');
    ProgressBarUtil.dismiss();
    const ticket = result.error ? null : ticketOf(result.response?.data);
    this.setQrCodeUrl(ticket === null ? '' : qrCodeAddress(ticket));
  }
}
