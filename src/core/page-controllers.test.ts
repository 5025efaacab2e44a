/*
 * Exercises the sharing of page controllers by type, first on fresh containers with one symbol per
 * page, then through the hook. The sign-out and shared-hook tests use the module's one
 * `pageControllers`, so a `Notices` still held there after a test would be handed to the next one.
 * Disposal is observed through a counter on the controller itself.
 */
import { renderHook } from '@testing-library/react-native';

import { PageControllerContainer, pageControllers, usePageController } from './page-controllers';
import { perUserState } from './session/per-user-state';

/**
 * A count, not a flag: a controller disposed of twice shows 2 and fails the checks for 1.
 */
class Notices {
  disposed = 0;
  constructor(readonly name: string) {}
  dispose() {
    this.disposed++;
  }
}

describe('PageControllerContainer', () => {
  it('hands the one controller to every page that asks, and lets it go with the last of them', () => {
    const c = new PageControllerContainer();
    const list = Symbol('list');
    const detail = Symbol('detail');
    const first = c.put(Notices, () => new Notices('list'), list);
    // `put` finds the type, adds `detail` to the holders and never runs this second factory.
    expect(c.put(Notices, () => new Notices('detail'), detail)).toBe(first);
    // The page that made it closes first: the page still open keeps it.
    c.release(Notices, list);
    expect(c.find(Notices)).toBe(first);
    expect(first.disposed).toBe(0);
    c.release(Notices, detail);
    expect(c.find(Notices)).toBeUndefined();
    expect(first.disposed).toBe(1);
    // The new name shows that the last release also removed the entry; a disposed controller left
    // in the map would come back as "list".
    expect(c.put(Notices, () => new Notices('again'), list).name).toBe('again');
  });

  it('ignores a page that lets go twice or never held it', () => {
    const c = new PageControllerContainer();
    const a = Symbol('a');
    const held = c.put(Notices, () => new Notices('a'), a);
    // Each `Symbol()` is unique, so this deletes no holder and `release` returns early.
    c.release(Notices, Symbol('stranger'));
    expect(c.find(Notices)).toBe(held);
    c.release(Notices, a);
    c.release(Notices, a);
    expect(held.disposed).toBe(1);
  });

  it('forgets every controller when the user signs out', async () => {
    const held = pageControllers.put(Notices, () => new Notices('x'), Symbol('page'));
    // No page releases here: the container is emptied through the callback it registered with
    // `perUserState` on import.
    await perUserState.forgetAll({ keepStored: true });
    expect(pageControllers.find(Notices)).toBeUndefined();
    expect(held.disposed).toBe(1);
  });
});

describe('usePageController', () => {
  it("keeps a page's own controller for its life and disposes of it when the page goes", () => {
    const made: Notices[] = [];
    const { result, rerender, unmount } = renderHook(() =>
      usePageController(() => {
        const n = new Notices('own');
        made.push(n);
        return n;
      }),
    );
    rerender({});
    expect(made).toHaveLength(1);
    expect(result.current).toBe(made[0]);
    expect(made[0].disposed).toBe(0);
    unmount();
    expect(made[0].disposed).toBe(1);
  });

  it('gives two pages of a type one shared controller, disposed when the last goes', () => {
    const first = renderHook(() => usePageController(Notices, () => new Notices('shared')));
    const second = renderHook(() => usePageController(Notices, () => new Notices('other')));
    // The mount effect calls `put` again with the same symbol; holders are a set, so one release
    // per page is enough.
    expect(second.result.current).toBe(first.result.current);
    first.unmount();
    expect(first.result.current.disposed).toBe(0);
    second.unmount();
    expect(first.result.current.disposed).toBe(1);
  });
});
