import { type AddressBookUser, SEARCH_SEPARATOR } from './address-book-records';

/*
 * The two process-wide indexes of the address book and the people search over them. Plain code without the
 * screens, so that benchmarks and tests reach it directly.
 */

/** People by IM user id, in the order of the tree. */
export const peopleByImUserId = new Map<string, AddressBookUser>();
/** People by application user id, in the order of the tree. */
export const peopleByUserId = new Map<string, AddressBookUser>();

/** An id that the server writes as the text "null" counts as none. */
export const present = (id: string | null | undefined): id is string =>
  id != null && id !== '' && id !== 'null';

/** The eight texts a person is found by, in the order they are tested; the last two are the pinyin. */
function searchTexts(n: AddressBookUser): (string | null | undefined)[] {
  const info = n.userInfo;
  return [
    info?.imUserId,
    n.nodeName,
    info?.phonenumber,
    n.userName,
    info?.memberNo,
    info?.workplacePosts,
    n.fullPinyin,
    n.shortPinyin,
  ];
}

function matches(n: AddressBookUser, keyword: string, count: number): boolean {
  const texts = searchTexts(n);
  for (let i = 0; i < count; i++) {
    const t = texts[i];
    if (t != null && t.includes(keyword)) return true;
  }
  return false;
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
  for (const n of peopleByUserId.values()) n.searchLine();
}

/** The people whose id, name, phone, account, member number, workplace or pinyin hold the keyword. */
export function searchVQAllUser(keyword: string): Set<AddressBookUser> {
  const found = new Set<AddressBookUser>();
  // Containment in one of the texts is containment in their joined line, unless the keyword is empty (a person
  // with no text at all has an empty line too) or holds the separator.
  const byLine = keyword !== '' && !keyword.includes(SEARCH_SEPARATOR);
  for (const n of peopleByUserId.values()) {
    if (byLine ? n.searchLine().includes(keyword) : matches(n, keyword, 8)) found.add(n);
  }
  return found;
}

/** The given people whose first six texts hold the keyword (no pinyin). */
export function searchInList(nodes: readonly AddressBookUser[], keyword: string): Set<AddressBookUser> {
  const found = new Set<AddressBookUser>();
  for (const n of nodes) if (matches(n, keyword, 6)) found.add(n);
  return found;
}
