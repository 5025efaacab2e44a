import { dataAnswerOf, type Answer } from '@/core/http/answer';
import { objectOf, RecordFieldError, requiredText } from '@/core/json/fields';
import { JV } from '@/core/jv';

/** The ticket of the binding's answer; an answer without one does not read. */
function ticketOf(data: unknown): string {
  const ticket = requiredText(objectOf(data, 'TempQrcode'), 'ticket', 'TempQrcode');
  if (ticket === '') throw new RecordFieldError('TempQrcode', 'ticket');
  return ticket;
}

/** A ticket of WeChat's for the QR code that binds the signed-in user's WeChat account. */
export async function fetchTempQrcode(): Promise<Answer<string>> {
  return dataAnswerOf(await JV.http.get('/wechat/temp_qrcode'), ticketOf);
}

export const relationWinxinApi = { fetchTempQrcode };
