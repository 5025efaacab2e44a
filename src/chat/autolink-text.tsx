import { Text, type TextStyle } from 'react-native';

/** The kinds of a piece of text; only links, mentions and plain text are ever found. */
export enum MatchType {
  phone,
  email,
  link,
  At,
  none,
}

export interface MatchedString {
  type: MatchType;
  text: string;
}

const WEB =
  /(https?:\/\/(?:www\.|(?!www))[a-zA-Z0-9][a-zA-Z0-9-]+[a-zA-Z0-9]\.[^\s]{2,}|www\.[a-zA-Z0-9][a-zA-Z0-9-]+[a-zA-Z0-9]\.[^\s]{2,}|https?:\/\/(?:www\.|(?!www))[a-zA-Z0-9]+\.[^\s]{2,}|www\.[a-zA-Z0-9]+\.[^\s]{2,})/g;
const MENTION = /@[^\s]+\s/g;

/** The pieces of one plain text for one kind: the matches, with the plain text between them. */
function findLinksByType(text: string, type: MatchType.link | MatchType.At): MatchedString[] {
  const pattern = type === MatchType.link ? WEB : MENTION;
  pattern.lastIndex = 0;
  const out: MatchedString[] = [];
  let at = 0;
  for (const match of text.matchAll(pattern)) {
    const start = match.index;
    let end = start + match[0].length;
    // A trailing space belongs to the text after the piece.
    if (match[0].endsWith(' ')) end -= 1;
    if (start > at) out.push({ type: MatchType.none, text: text.slice(at, start) });
    out.push({ type, text: text.slice(start, end) });
    at = end;
  }
  if (at < text.length) out.push({ type: MatchType.none, text: text.slice(at) });
  return out;
}

/** The text in pieces: web links first, then mentions in what is left plain. */
export function findMatches(text: string): MatchedString[] {
  let pieces: MatchedString[] = text === '' ? [] : [{ type: MatchType.none, text }];
  for (const type of [MatchType.link, MatchType.At] as const) {
    pieces = pieces.flatMap((p) => (p.type === MatchType.none ? findLinksByType(p.text, type) : [p]));
  }
  return pieces;
}

export interface AutolinkTextProps {
  text: string;
  onWebTap?: (link: string) => void;
  onMentionTap?: (mention: string) => void;
  textStyle?: TextStyle;
  linkStyle?: TextStyle;
  mentionStyle?: TextStyle;
  testID?: string;
}

/** A message's text with its web links and mentions as tappable, styled pieces. */
export function AutolinkText({
  text,
  onWebTap,
  onMentionTap,
  textStyle,
  linkStyle,
  mentionStyle,
  testID,
}: AutolinkTextProps) {
  return (
    <Text style={textStyle} testID={testID}>
      {findMatches(text).map((p, i) =>
        p.type === MatchType.none ? (
          p.text
        ) : (
          <Text
            key={i}
            style={p.type === MatchType.At ? mentionStyle : linkStyle}
            onPress={() => (p.type === MatchType.At ? onMentionTap?.(p.text) : onWebTap?.(p.text))}
            testID={testID ? `${testID}.${p.type === MatchType.At ? 'mention' : 'link'}` : undefined}
          >
            {p.text}
          </Text>
        ),
      )}
    </Text>
  );
}

/** The pieces of a search hit: every occurrence of the word highlighted, found by plain comparison. */
export function keywordPieces(word: string, text: string): { text: string; hit: boolean }[] {
  if (word === '') return [{ text, hit: false }];
  const out: { text: string; hit: boolean }[] = [];
  let at = 0;
  for (;;) {
    const i = text.indexOf(word, at);
    if (i < 0) break;
    if (i > at) out.push({ text: text.slice(at, i), hit: false });
    out.push({ text: word, hit: true });
    at = i + word.length;
  }
  if (at < text.length) out.push({ text: text.slice(at), hit: false });
  return out;
}

export const FunsWidget = {
  /** A search hit with the word in blue, at most two lines (the whole text when the word is empty). */
  checkString(word: string, text: string) {
    return (
      <Text numberOfLines={word === '' ? undefined : 2} style={{ color: '#000000' }}>
        {keywordPieces(word, text).map((p, i) =>
          p.hit ? (
            <Text key={i} style={{ color: '#2196F3' }}>
              {p.text}
            </Text>
          ) : (
            p.text
          ),
        )}
      </Text>
    );
  },
};
