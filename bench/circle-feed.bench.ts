/*
 * A page of the members' circle: 10 moments of 9 pictures and 40 comments each, read from the engine's map
 * through the moments converters and turned into every cell's lines (header name, likes, comment lines) with
 * names from an address book of 5,000 people, against JSON.parse of the page's text alone. Target: at most 2x.
 */
import './support/without-native';

import { AddressBookUser } from '../src/im/address-book/address-book-records';
import { peopleByImUserId } from '../src/im/address-book/address-book-index';
import { _feedListFromMap } from '../src/im/moments/moment-records';
import { commentLines, headerName } from '../src/moments/circle/circle-names';
import { makePeople } from '../devserver/fixtures/member-trees';
import { makeMomentMaps } from '../devserver/fixtures/moments';
import { ratioOf } from './im-messages';
import { figure } from './targets';

const PEOPLE = 5000;
const ROUNDS = 40;
/** Pages in one timed sample, so that the timer's grain does not count. */
const PAGES = 20;

export default async function circleFeed(): Promise<void> {
  const people = makePeople(PEOPLE, 9).map((p) => ({ ...p, im: `im${p.userId}` }));
  for (const p of people) peopleByImUserId.set(p.im, new AddressBookUser({ nodeName: p.nodeName }));
  const ids = people.map((p) => p.im);
  const text = JSON.stringify({ feeds: makeMomentMaps(10, ids, { pictures: 9, comments: 40 }) });
  const me = () => ids[0];
  let lines = 0;
  const page = () => {
    lines = 0;
    for (const f of _feedListFromMap((JSON.parse(text) as { feeds: unknown }).feeds, me)) {
      headerName(f.sender);
      const { likes, lines: written } = commentLines(f);
      lines += likes.length + written.length;
    }
  };
  const ours = () => {
    for (let n = 0; n < PAGES; n++) page();
  };
  const plain = () => {
    for (let n = 0; n < PAGES; n++) JSON.parse(text);
  };
  const { ours: a, plain: b, ratio } = ratioOf(ours, plain, ROUNDS);
  peopleByImUserId.clear();
  console.log(
    `circle-feed: a page of 10 moments (9 pictures, 40 comments each; ${(text.length / 1024).toFixed(0)} KB), ` +
      `${lines} names and lines a page; converters and lines ${(a / PAGES).toFixed(2)} ms, ` +
      `JSON.parse ${(b / PAGES).toFixed(2)} ms, ratio ${ratio.toFixed(2)}x (target at most 2x)`,
  );
  figure('circle-feed: converters and lines vs JSON.parse', ratio, { max: 2, unit: 'x' });
}
