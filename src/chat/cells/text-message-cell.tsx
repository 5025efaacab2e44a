/*
 * Draws one text message as a bubble with tappable links and, when it quotes another message, a
 * strip below naming that message. The strip starts from the name and digest stored in the quote;
 * if either is missing, an effect looks the quoted message up and fills the strip in. A tap on the
 * strip looks the message up again and opens it on a page of its own. Both paths go through
 * `findQuoted` and then `refreshQuote`, and both check `shown` before touching state, since the
 * answer may come after the cell has gone.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PageCallbacks } from '@/core/navigation/page-callbacks';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import type { TextMessageContent } from '@/im';
import { rpx } from '@/ui/screen-util';
import { appScreenEffects } from '@/ui/screen-effects';

import { AutolinkText } from '../autolink-text';
import type { CellFrame } from '../messages/cell-types';
import { MessageModel } from '../messages/message-model';
import { Bubble } from './bubble';
import { openChatLink } from './link-routing';
import { findQuoted, refreshQuote } from './quote-lookup';

/** What the strip under a text says: the quoted sender and digest, or "未知引用" without a name. */
export function quoteLine(name: string | null, digest: string | null): string {
  // An empty name counts as no name, while a missing digest only leaves its half blank: "Ann" with
  // null gives "Ann:".
  return name ? `${name}:${digest ?? ''}` : '未知引用';
}

/** A text with its links and mentions, and the strip of the message it quotes. */
export function TextMessageCell({ frame }: { frame: CellFrame }) {
  const content = frame.model.message.content as TextMessageContent;
  const receive = frame.state.isReceive;
  const quote = content.quoteInfo;
  const [strip, setStrip] = useState({ name: quote?.userDisplayName ?? null, digest: quote?.messageDigest });
  const shown = useRef(true);

  // Searches only when the stored quote lacks a name or a digest. `refreshQuote` writes its result
  // into the quote object itself, so a later mount with the same object finds both and skips the
  // search. The flag is raised here again because the cleanup lowers it whenever the quote
  // changes.
  useEffect(() => {
    shown.current = true;
    if (quote && !(quote.userDisplayName && quote.messageDigest)) {
      void findQuoted(quote.messageUid).then(async (found) => {
        if (found === 'gone') {
          // The empty name makes `quoteLine` answer "未知引用".
          if (shown.current) setStrip({ name: '', digest: null });
          return;
        }
        const fresh = await refreshQuote(quote, found);
        // A null `fresh` leaves the strip as it was.
        if (fresh && shown.current) setStrip({ name: fresh.userDisplayName, digest: fresh.messageDigest });
      });
    }
    return () => {
      shown.current = false;
    };
  }, [quote]);

  // Looks up on each tap, even when the strip is complete, because the page needs the message
  // itself and not just its digest.
  const quoteClick = async () => {
    if (!quote) return;
    const found = await findQuoted(quote.messageUid);
    if (found === 'gone') {
      appScreenEffects.plainToast('此消息已不存在');
      return;
    }
    const fresh = await refreshQuote(quote, found);
    if (!fresh) return;
    // Only the strip's update depends on the cell still being there; the page opens either way.
    if (shown.current) setStrip({ name: fresh.userDisplayName, digest: fresh.messageDigest });
    const rows = [new MessageModel(found, true, false)];
    void NavigatorUtil.push('ShowMessages', { messages: PageCallbacks.keep(rows) });
  };

  const id = frame.model.message.messageId;
  return (
    <View style={[styles.column, { alignItems: receive ? 'flex-start' : 'flex-end' }]}>
      <Bubble receive={receive} style={[styles.bubble, { maxWidth: 230 * rpx(1) }]}>
        <AutolinkText
          text={content.text}
          textStyle={{ fontSize: 15, color: receive ? '#000000' : '#FFFFFF' }}
          linkStyle={receive ? styles.link : styles.linkOnBlue}
          mentionStyle={styles.mention}
          onWebTap={(link) => link !== '' && openChatLink(link)}
          testID={`text_cell.${id}`}
        />
      </Bubble>
      {quote && (
        <Pressable
          style={[styles.strip, { maxWidth: 250 * rpx(1) }]}
          onPress={() => void quoteClick()}
          testID={`text_cell.${id}.quote`}
        >
          <Text style={styles.stripText} numberOfLines={2}>
            {quoteLine(strip.name, strip.digest ?? null)}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexShrink: 1 },
  bubble: { minWidth: 30, minHeight: 30 },
  link: { color: '#2196F3', textDecorationLine: 'underline' },
  linkOnBlue: { color: '#CFE3FF', textDecorationLine: 'underline' },
  mention: { color: '#8BC34A', fontWeight: '700' },
  strip: {
    marginTop: 2,
    backgroundColor: '#E0E0E0',
    paddingHorizontal: 6,
    paddingVertical: 4,
    borderRadius: 3,
  },
  stripText: { fontSize: 12, color: '#757575' },
});
