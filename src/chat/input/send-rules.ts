import { QuoteInfo, TextMessageContent } from '@/im';

/** The mention-all text that the picker's "all" leaves behind the typed "@". */
export const MENTION_ALL = '@所有人 ';

export interface TextSendState {
  /** The chat is a group: only there do messages mention anyone. */
  group: boolean;
  mentionAll: boolean;
  /** Members picked for mentioning, in picking order, repeats kept. */
  pickedIds: readonly string[];
  /** The name a picked member was written into the text with. */
  nameOf: (userId: string) => string;
  /** The server id of the quoted message, if any. */
  quoteUid: bigint | null;
}

/**
 * The text message for the text as it stands (nothing trimmed): in a group, mention-all while its picked text
 * is still there, else every picked member whose "@name " is still in the text (one target per pick), and the
 * quote by the quoted message's uid alone.
 */
export function textContentOf(text: string, s: TextSendState): TextMessageContent {
  const content = new TextMessageContent();
  content.text = text;
  content.mentionedType = 0;
  content.mentionedTargets = null;
  if (s.quoteUid !== null && s.quoteUid !== 0n) {
    const quote = new QuoteInfo();
    quote.messageUid = s.quoteUid;
    content.quoteInfo = quote;
  }
  if (!s.group) return content;
  if (s.mentionAll && text.includes(MENTION_ALL)) {
    content.mentionedType = 2;
    return content;
  }
  const targets = s.pickedIds.filter((id) => text.includes(`@${s.nameOf(id)} `));
  if (targets.length > 0) {
    content.mentionedType = 1;
    content.mentionedTargets = targets;
  }
  return content;
}

/** A value of the emoji panel that is a sticker's picture rather than text. */
export function isStickerValue(value: string): boolean {
  return value.startsWith('http://') || value.startsWith('https://');
}
