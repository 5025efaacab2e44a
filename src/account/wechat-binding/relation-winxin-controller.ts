import { action, makeObservable, observable } from 'mobx';

import { Settings } from '@/core/env/settings';
import { answerOf } from '@/core/http/answer';
import { envelopeData } from '@/core/http/envelope';
import { JV } from '@/core/jv';
import { objectOf, RecordFieldError, requiredText } from '@/core/json/fields';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

/** WeChat's picture of the QR code for a ticket; the ticket is percent-encoded, as it holds "+", "/" and "=". */
export function qrCodeAddress(ticket: string): string {
  return `${Settings.wechatQrHost}/cgi-bin/showqrcode?ticket=${encodeURIComponent(ticket)}`;
}

/** The ticket of the binding's answer; an answer without one does not read. */
function ticketOf(body: unknown): string {
  const ticket = requiredText(objectOf(envelopeData(body), 'TempQrcode'), 'ticket', 'TempQrcode');
  if (ticket === '') throw new RecordFieldError('TempQrcode', 'ticket');
  return ticket;
}

/**
 * The binding page's state: `qrCodeUrl` undefined while a load runs, "" after a failed load, else the address
 * of the QR picture.
 */
export class RelationWinxinController {
  qrCodeUrl: string | undefined = undefined;

  constructor(private readonly effects: ScreenEffects = appScreenEffects) {
    makeObservable(this, { qrCodeUrl: observable, setQrCodeUrl: action });
  }

  setQrCodeUrl(value: string | undefined): void {
    this.qrCodeUrl = value;
  }

  async loadData(): Promise<void> {
    this.setQrCodeUrl(undefined);
    this.effects.showProgress();
    const answer = answerOf(await JV.http.get('/wechat/temp_qrcode'), ticketOf);
    this.effects.hideProgress();
    this.setQrCodeUrl(answer.error ? '' : qrCodeAddress(answer.data));
  }
}
