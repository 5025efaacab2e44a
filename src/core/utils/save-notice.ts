import { coreNotices } from '@/core/notices/core-notices';

/** The outcome of saving pictures: two seconds at the top of the screen, a white icon before the text. */
export function saveNotice(text: string, ok: boolean): void {
  coreNotices.saved(text, ok);
}
