import type { TextStyle } from 'react-native';

/** One piece of styled text: its own text, its style, and pieces under it that inherit that style. */
export interface TextSpan {
  text?: string;
  style?: TextStyle;
  children?: TextSpan[];
}

/** A range of the text, start inclusive, end exclusive; valid when 0 <= start < end <= length. */
export interface TextRange {
  start: number;
  end: number;
}

/** Where a match lies: its text (the first "#" dropped) and its first and last position inside the field. */
export type MatchIndex = Record<string, [number, number]>;

export interface TextFieldControllerOptions {
  /** The patterns, in the order they are tried, each with its style. */
  patterns: readonly (readonly [RegExp, TextStyle])[];
  /** Every match of a pass: the texts matched so far. */
  onMatch?: (matches: readonly string[]) => void;
  /** Every match of a pass: the positions of all matches so far. */
  onMatchIndex?: (indexes: readonly MatchIndex[]) => void;
}

/** Case-sensitive, neither multi-line nor unicode-aware nor dot-all: the pattern's source as given. */
function plain(re: RegExp, flags = ''): RegExp {
  return new RegExp(re.source, flags);
}

/**
 * Paints a text field's text: every stretch that one of its patterns matches in that pattern's style, the rest
 * plain. A pure function of the text and the composing range, matched afresh on each call; it never changes
 * the text (a mention is deleted one character at a time like any other text).
 */
export class TextFieldController {
  private readonly patterns: readonly (readonly [RegExp, TextStyle])[];
  private readonly alternation: RegExp;

  constructor(private readonly options: TextFieldControllerOptions) {
    this.patterns = options.patterns.map(([re, style]) => [plain(re), style] as const);
    this.alternation = plain(new RegExp(this.patterns.map(([re]) => re.source).join('|')), 'g');
  }

  /**
   * The whole text as one span in `style`. While an input method composes (`composing` valid and shown), the
   * composing text is underlined and the text on either side keeps its pattern styles.
   */
  buildTextSpan(
    text: string,
    style: TextStyle,
    composing: TextRange | null,
    showComposing: boolean,
  ): TextSpan {
    if (
      showComposing &&
      composing &&
      composing.start >= 0 &&
      composing.start < composing.end &&
      composing.end <= text.length
    ) {
      return {
        style,
        children: [
          { style, children: this.buildRegExpSpan(text.slice(0, composing.start)) },
          {
            text: text.slice(composing.start, composing.end),
            style: { ...style, textDecorationLine: 'underline' },
          },
          { style, children: this.buildRegExpSpan(text.slice(composing.end)) },
        ],
      };
    }
    return { style, children: this.walk(text, style) };
  }

  /** The spans of one piece of text; the stretches between matches carry no style of their own. */
  buildRegExpSpan(text: string): TextSpan[] {
    return text === '' ? [] : this.walk(text, undefined);
  }

  /** The position record of a match: its text without the first "#", from one after its start to one before its end. */
  matchValueIndex(match: { text: string; start: number; end: number }): MatchIndex | null {
    if (match.text === '') return null;
    return { [match.text.replace('#', '')]: [match.start + 1, match.end - 1] };
  }

  private styleOf(matched: string): TextStyle | undefined {
    for (const [re, style] of this.patterns) if (re.test(matched)) return style;
    return undefined;
  }

  private walk(text: string, between: TextStyle | undefined): TextSpan[] {
    const spans: TextSpan[] = [];
    const matched = new Set<string>();
    const indexes: MatchIndex[] = [];
    const re = new RegExp(this.alternation.source, 'g');
    let at = 0;
    for (let m = re.exec(text); m !== null; m = re.exec(text)) {
      if (m[0] === '') {
        re.lastIndex += 1;
        continue;
      }
      if (m.index > at)
        spans.push(
          between ? { text: text.slice(at, m.index), style: between } : { text: text.slice(at, m.index) },
        );
      matched.add(m[0]);
      spans.push({ text: m[0], style: this.styleOf(m[0]) });
      const index = this.matchValueIndex({ text: m[0], start: m.index, end: m.index + m[0].length });
      if (index && this.options.onMatchIndex) {
        indexes.push(index);
        this.options.onMatchIndex([...indexes]);
      }
      this.options.onMatch?.(Object.freeze([...matched]));
      at = m.index + m[0].length;
    }
    if (at < text.length)
      spans.push(between ? { text: text.slice(at), style: between } : { text: text.slice(at) });
    return spans;
  }
}

/** The chat bar's patterns: mentions green, tags red, Latin mentions blue and bold, "!" words yellow italic. */
export const CHAT_PATTERNS: readonly (readonly [RegExp, TextStyle])[] = [
  [/@[^\s]+\s/, { color: '#4CAF50' }],
  [/\B#[a-zA-Z0-9]+\b/, { color: '#F44336' }],
  [/\B@[a-zA-Z0-9]+\b/, { color: '#2196F3', fontWeight: '800' }],
  [/\B![a-zA-Z0-9]+\b/, { color: '#FFEB3B', fontStyle: 'italic' }],
];
