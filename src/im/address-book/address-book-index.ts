import { type AddressBookUser, SEARCH_SEPARATOR } from './address-book-records';

/*
 * The two process-wide indexes of the address book and the people search over them. Plain code without the
 * screens, so that benchmarks and tests reach it directly.
 */

/** A map that counts its changes, so that what is derived from it knows when to be made again. */
class CountedMap<K, V> extends Map<K, V> {
  changes = 0;

  override set(key: K, value: V): this {
    this.changes += 1;
    return super.set(key, value);
  }

  override delete(key: K): boolean {
    this.changes += 1;
    return super.delete(key);
  }

  override clear(): void {
    this.changes += 1;
    super.clear();
  }
}

/** People by IM user id, in the order of the tree. */
export const peopleByImUserId = new Map<string, AddressBookUser>();
/** People by application user id, in the order of the tree. */
export const peopleByUserId: Map<string, AddressBookUser> = new CountedMap<string, AddressBookUser>();

/** An id that the server writes as the text "null" counts as none. */
export const present = (id: string | null | undefined): id is string =>
  id != null && id !== '' && id !== 'null';

/**
 * Whether one of the first `count` of the eight texts a person is found by holds the keyword, tested in this
 * order: IM id, name, phone, account, member number, workplace, then the full and the short pinyin.
 */
function matches(n: AddressBookUser, k: string, count: 6 | 8): boolean {
  const info = n.userInfo;
  return (
    holds(info?.imUserId, k) ||
    holds(n.nodeName, k) ||
    holds(info?.phonenumber, k) ||
    holds(n.userName, k) ||
    holds(info?.memberNo, k) ||
    holds(info?.workplacePosts, k) ||
    (count === 8 && (holds(n.fullPinyin, k) || holds(n.shortPinyin, k)))
  );
}

const holds = (text: string | null | undefined, keyword: string) => text != null && text.includes(keyword);

/**
 * Every person's search line in one text, in the order of `peopleByUserId`, parted by the separator, with the
 * offset where each line starts: one scan of one text finds the people.
 */
interface SearchText {
  readonly changes: number;
  readonly people: AddressBookUser[];
  readonly starts: Int32Array;
  readonly text: string;
}

let searchText: SearchText | null = null;

function currentSearchText(): SearchText {
  const changes = (peopleByUserId as CountedMap<string, AddressBookUser>).changes;
  if (searchText?.changes === changes) return searchText;
  const people = [...peopleByUserId.values()];
  const starts = new Int32Array(people.length);
  const lines: string[] = [];
  let at = 0;
  people.forEach((n, i) => {
    const line = n.searchLine();
    starts[i] = at;
    lines.push(line);
    at += line.length + SEARCH_SEPARATOR.length;
  });
  searchText = { changes, people, starts, text: lines.join(SEARCH_SEPARATOR) };
  return searchText;
}

/** The index of the line holding the offset: the last start at or before it, looked for from `low` on. */
function lineAt(starts: Int32Array, offset: number, low: number): number {
  let lo = low;
  let hi = starts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >>> 1;
    if (starts[mid] <= offset) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** Registers every node below the given ones: a node's children first, then each child's subtree. */
export function turnAllUser(nodes: readonly AddressBookUser[]): void {
  const register = (n: AddressBookUser) => {
    const im = n.userInfo?.imUserId;
    if (present(im)) peopleByImUserId.set(im, n);
    if (present(n.userId)) peopleByUserId.set(n.userId, n);
  };
  const visit = (n: AddressBookUser) => {
    const children = n.children ?? [];
    for (const c of children) register(c);
    for (const c of children) visit(c);
  };
  for (const n of nodes) visit(n);
}

/** Joins every person's search line ahead of the first keystroke. */
export function warmSearchLines(): void {
  currentSearchText();
}

/** The people whose id, name, phone, account, member number, workplace or pinyin hold the keyword. */
export function searchVQAllUser(keyword: string): Set<AddressBookUser> {
  const found = new Set<AddressBookUser>();
  // Containment in one of the texts is containment in the joined text, at most one person's line, unless the
  // keyword is empty (a person with no text at all has an empty line too) or holds the separator.
  if (keyword === '' || keyword.includes(SEARCH_SEPARATOR)) {
    for (const n of peopleByUserId.values()) if (matches(n, keyword, 8)) found.add(n);
    return found;
  }
  const { people, starts, text } = currentSearchText();
  let line = 0;
  let at = text.indexOf(keyword);
  while (at !== -1) {
    line = lineAt(starts, at, line);
    found.add(people[line]);
    if (line + 1 >= people.length) break;
    at = text.indexOf(keyword, starts[line + 1]);
  }
  return found;
}

/** The given people whose first six texts hold the keyword (no pinyin). */
export function searchInList(nodes: readonly AddressBookUser[], keyword: string): Set<AddressBookUser> {
  const found = new Set<AddressBookUser>();
  for (const n of nodes) if (matches(n, keyword, 6)) found.add(n);
  return found;
}
