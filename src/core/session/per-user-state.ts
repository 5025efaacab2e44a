/**
 * Everything the app keeps for the signed-in user registers here, in the module where it is defined, with how
 * it is forgotten. The logout runs the lot, so that the next user on the phone finds none of it, and nobody
 * has to remember to add a new cache to the logout; tests reset the app through the same list.
 */

/** When an owner is forgotten, relative to the others: the session first, then what counts on it, then the rest. */
export const ForgetStage = {
  /** The signed-in session itself. */
  session: 0,
  /** What reports on the session while it lasts (the points reporter). */
  reporters: 1,
  /** What the user owns: identities, caches, indexes, forms. */
  userData: 2,
} as const;
export type ForgetStage = (typeof ForgetStage)[keyof typeof ForgetStage];

export interface PerUserOwner {
  /** Drops what this process holds for the user; a restart of the app loses it just the same. */
  forget(): unknown;
  /** Removes what is stored on the device for the user. A restart keeps it; only the logout erases it. */
  erase?(): unknown;
  /** Defaults to what the user owns. */
  stage?: ForgetStage;
}

interface Entry {
  readonly name: string;
  readonly owner: PerUserOwner;
  readonly seq: number;
}

const logged = (name: string) => (e: unknown) =>
  console.warn(`dqk_forget ${name}:`, e instanceof Error ? e.message : 'failed');

/** Runs one step, logging a failure, sync or async, so that it never stops the next. */
function attempt(name: string, step: () => unknown): Promise<unknown> | undefined {
  try {
    const result = step();
    if (result instanceof Promise) return result.catch(logged(name));
  } catch (e) {
    logged(name)(e);
  }
  return undefined;
}

export class PerUserStateRegistry {
  private readonly entries = new Map<string, Entry>();
  private seq = 0;

  /** A second registration under a name replaces the first and keeps its place (a module loaded again). */
  register(name: string, owner: PerUserOwner): void {
    const seq = this.entries.get(name)?.seq ?? this.seq++;
    this.entries.set(name, { name, owner, seq });
  }

  /** The owners in the order they are forgotten. */
  names(): string[] {
    return this.ordered().map((e) => e.name);
  }

  /**
   * Forgets every owner, by stage and then in the order they registered. Each step starts before the next
   * does, so whatever a step does at once happens in that order; the answer settles when every step has.
   * `keepStored` forgets only what the process holds, as a restart does.
   */
  async forgetAll({ keepStored = false }: { keepStored?: boolean } = {}): Promise<void> {
    const pending: Promise<unknown>[] = [];
    for (const { name, owner } of this.ordered()) {
      const erase = owner.erase;
      if (!keepStored && erase) {
        const p = attempt(name, () => erase.call(owner));
        if (p) pending.push(p);
      }
      const p = attempt(name, () => owner.forget());
      if (p) pending.push(p);
    }
    await Promise.all(pending);
  }

  private ordered(): Entry[] {
    const stage = (e: Entry) => e.owner.stage ?? ForgetStage.userData;
    return [...this.entries.values()].sort((a, b) => stage(a) - stage(b) || a.seq - b.seq);
  }
}

/** The app's one registry. */
export const perUserState = new PerUserStateRegistry();
