import { makeAutoObservable, runInAction } from 'mobx';

import { type GroupMemberSelectRequest, IMUserViewModel } from '@/im';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

/**
 * The group member picker: one tick per candidate. Pre-ticked candidates stay ticked, locked ones unticked;
 * past the maximum (when there is one) nothing more is ticked.
 */
export class GroupMemberSelectController {
  candidates: string[] = [];
  flags: boolean[] = [];
  private readonly fixed: ReadonlySet<string>;

  constructor(
    private readonly request: Omit<GroupMemberSelectRequest, 'onDone'>,
    private readonly viewModel: IMUserViewModel,
    private readonly effects: Pick<ScreenEffects, 'centreToast'> = appScreenEffects,
  ) {
    this.fixed = new Set([...(request.locked ?? []), ...(request.ticked ?? [])]);
    makeAutoObservable<this, 'request' | 'viewModel' | 'effects' | 'fixed'>(this, {
      request: false,
      viewModel: false,
      effects: false,
      fixed: false,
    });
  }

  /** Lists the candidates once the address book is there (it is loaded first when empty). */
  async start(): Promise<void> {
    if (IMUserViewModel.mAllImUserInfo.size === 0) await this.viewModel.getAddressBook();
    const ticked = new Set(this.request.ticked ?? []);
    runInAction(() => {
      this.candidates = [...this.request.candidates];
      this.flags = this.candidates.map((id) => ticked.has(id));
    });
  }

  isLocked(id: string): boolean {
    return this.fixed.has(id);
  }

  toggle(index: number, value: boolean): void {
    if (index < 0 || index >= this.flags.length || this.isLocked(this.candidates[index])) return;
    const max = this.request.max;
    if (value && max > 0 && this.flags.filter(Boolean).length >= max) {
      this.effects.centreToast('超过最大人数限制');
      return;
    }
    this.flags[index] = value;
  }

  /** The ticked candidates in candidate order, pre-ticked ones included; may be none. */
  get picked(): string[] {
    return this.candidates.filter((_, i) => this.flags[i]);
  }
}
