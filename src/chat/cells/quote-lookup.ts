import { type Message, Parlo, QuoteInfo } from '@/im';

/** The quoted message by its uid: the device's copy, else the service's; 'gone' when the service has none. */
export async function findQuoted(uid: bigint): Promise<Message | 'gone'> {
  const local = await Parlo.getMessageByUid(uid).catch(() => null);
  if (local) return local;
  return new Promise((resolve) =>
    Parlo.getRemoteMessage(
      uid,
      (m) => resolve(m ?? 'gone'),
      () => resolve('gone'),
    ),
  );
}

/** A fresh quote of a found message, written into the text's quote (in memory); null when its sender is unknown. */
export async function refreshQuote(quote: QuoteInfo, found: Message): Promise<QuoteInfo | null> {
  const fresh = await QuoteInfo.initWithMessage(found).catch(() => null);
  if (!fresh) return null;
  quote.userDisplayName = fresh.userDisplayName;
  quote.messageDigest = fresh.messageDigest;
  return fresh;
}
