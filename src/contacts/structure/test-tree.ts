/*
 * Builds address-book nodes for tests from a short notation and finds them again by name. `tree`
 * turns the specs into JSON recursively and passes it to `AddressBookUser.fromJson`. Node ids come
 * from a counter shared by all calls, so they depend on call order; user and IM ids come from the
 * person's name.
 */
import { AddressBookUser } from '@/im';

/**
 * `children: null` omits the key, while a department without `children` gets an empty list.
 * `fields` is spread last and so overrides the generated ids.
 */
type Spec =
  | { dept: string; children?: Spec[] | null }
  | { person: string; im?: string | null; info?: false; children?: Spec[]; fields?: Record<string, unknown> };

let serial = 0;

function json(spec: Spec): Record<string, unknown> {
  serial += 1;
  if ('dept' in spec) {
    return {
      id: `d${serial}`,
      nodeName: spec.dept,
      ...(spec.children === null ? {} : { children: (spec.children ?? []).map(json) }),
    };
  }
  const userId = `u-${spec.person}`;
  return {
    id: `p${serial}`,
    userId,
    nodeName: spec.person,
    ...(spec.children ? { children: spec.children.map(json) } : {}),
    ...(spec.info === false
      ? {}
      : {
          userInfo: {
            userId,
            imUserId: spec.im === undefined ? `im-${spec.person}` : spec.im,
            ...spec.fields,
          },
        }),
  };
}

/** A small address book: departments and people as written, ids made from the names. */
export function tree(...top: Spec[]): AddressBookUser[] {
  return top.map((s) => AddressBookUser.fromJson(json(s) as never));
}

/** The node named so, anywhere below the given ones. */
export function find(nodes: readonly AddressBookUser[], name: string): AddressBookUser {
  for (const n of nodes) {
    if (n.nodeName === name) return n;
    const below = n.children ? findOrNull(n.children, name) : null;
    if (below) return below;
  }
  throw new Error(`no node ${name}`);
}

/**
 * Turns the throw of `find` into null, so that a miss in one branch lets the search go on to the
 * next sibling.
 */
function findOrNull(nodes: readonly AddressBookUser[], name: string): AddressBookUser | null {
  try {
    return find(nodes, name);
  } catch {
    return null;
  }
}
