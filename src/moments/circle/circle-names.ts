import { Cache, IMUserViewModel, type Comment, type Feed, WFMCommentType } from '@/im';

/*
 * How the circle names people: from the organisation address book by IM user id, failing that from the
 * IM users already cached (never fetched while drawing). The moment's header and the lines under it fall
 * back differently: a sender nobody knows is "用户" above and "未知用户" below.
 */

/** The sender's name in a moment's header. */
export function headerName(imUserId: string): string {
  const person = IMUserViewModel.mAllImUserInfo.get(imUserId);
  if (person) return person.nodeName || '用户';
  const cached = Cache.getUserInfo(imUserId);
  if (!cached) return '用户';
  return cached.displayName || '未知用户';
}

/** A liker's, writer's or answered person's name in the likes and comment lines. */
export function lineName(imUserId: string): string {
  return nameInLines(IMUserViewModel.mAllImUserInfo, imUserId);
}

/** `lineName` with the address book already at hand, for a moment's many lines. */
function nameInLines(book: ReadonlyMap<string, { nodeName: string | null }>, imUserId: string): string {
  const person = book.get(imUserId);
  if (person) return person.nodeName ?? '';
  const cached = Cache.getUserInfo(imUserId);
  if (!cached) return '未知用户';
  return cached.displayName || '用户';
}

/** The header's avatar: the address book's picture, and the letter shown without one. */
export function headerAvatar(imUserId: string): { url: string; letter: string } {
  const person = IMUserViewModel.mAllImUserInfo.get(imUserId);
  if (!person) return { url: '', letter: '无' };
  const name = person.nodeName ?? '';
  const letters = Array.from(name);
  return {
    url: person.userInfo?.avatar ?? '',
    letter: letters.length > 0 ? letters[letters.length - 1] : '',
  };
}

/** One written comment as its line reads: who, to whom, and what. */
export interface CommentLine {
  comment: Comment;
  writer: string;
  /** The answered person's name, for a reply. */
  answered?: string;
  text: string;
}

/**
 * The likes and comment lines of a moment, both newest-listed first (each comment goes to the front of its
 * line). Likes are names only.
 */
export function commentLines(feed: Feed): { likes: string[]; lines: CommentLine[] } {
  const likes: string[] = [];
  const lines: CommentLine[] = [];
  const comments = feed.comments;
  if (comments == null) return { likes, lines };
  const book = IMUserViewModel.mAllImUserInfo;
  const like = WFMCommentType.WFMComment_Thumbup_Type;
  // Listed from the last comment back, so that each list is built by appending.
  for (let i = comments.length - 1; i >= 0; i--) {
    const c = comments[i];
    if (c.type === like) {
      likes.push(nameInLines(book, c.sender));
    } else {
      lines.push({
        comment: c,
        writer: nameInLines(book, c.sender),
        answered: c.replyTo ? nameInLines(book, c.replyTo) : undefined,
        text: c.text || '-',
      });
    }
  }
  return { likes, lines };
}

/** Every IM user a page names: senders, writers and answered people, each once. */
export function peopleOf(feeds: readonly Feed[]): string[] {
  const ids = new Set<string>();
  for (const f of feeds) {
    if (f.sender) ids.add(f.sender);
    for (const c of f.comments ?? []) {
      if (c.sender) ids.add(c.sender);
      if (c.replyTo) ids.add(c.replyTo);
    }
  }
  return [...ids];
}
