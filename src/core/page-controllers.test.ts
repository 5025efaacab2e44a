import { PageControllerContainer } from './page-controllers';
import { perUserState } from './session/per-user-state';
import { pageControllers } from './page-controllers';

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
    expect(c.put(Notices, () => new Notices('detail'), detail)).toBe(first);
    // The page that made it closes first: the page still open keeps it.
    c.release(Notices, list);
    expect(c.find(Notices)).toBe(first);
    expect(first.disposed).toBe(0);
    c.release(Notices, detail);
    expect(c.find(Notices)).toBeUndefined();
    expect(first.disposed).toBe(1);
    expect(c.put(Notices, () => new Notices('again'), list).name).toBe('again');
  });

  it('ignores a page that lets go twice or never held it', () => {
    const c = new PageControllerContainer();
    const a = Symbol('a');
    const held = c.put(Notices, () => new Notices('a'), a);
    c.release(Notices, Symbol('stranger'));
    expect(c.find(Notices)).toBe(held);
    c.release(Notices, a);
    c.release(Notices, a);
    expect(held.disposed).toBe(1);
  });

  it('forgets every controller when the user signs out', async () => {
    const held = pageControllers.put(Notices, () => new Notices('x'), Symbol('page'));
    await perUserState.forgetAll({ keepStored: true });
    expect(pageControllers.find(Notices)).toBeUndefined();
    expect(held.disposed).toBe(1);
  });
});
