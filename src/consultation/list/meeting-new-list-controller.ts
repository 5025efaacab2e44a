import { LoginViewModel } from '@/account';
import { PagedList } from '@/ui/list/paged-list';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import { MeetingNewItemModel, MeetingNewModel, MeetingStatus, PAGE_SIZE } from './meeting-new-records';

export const PLAYBACK_PERMISSION = 'VIRTUAL.PLAYBACK';

/** The actions a consultation card offers. */
export type MeetingCardAction = 'details' | 'playback' | 'join';

/**
 * "查看详情" always; "回放" for an ended consultation with a recording that the user may watch; "参加协商"
 * while it is open to the user and not ended.
 */
export function cardActions(row: MeetingNewItemModel, mayWatch: boolean): MeetingCardAction[] {
  const actions: MeetingCardAction[] = ['details'];
  if (mayWatch && row.allowed && row.meetingStatus === MeetingStatus.ended && row.playbackUrl != null)
    actions.push('playback');
  if (row.allowed && row.meetingStatus !== MeetingStatus.ended) actions.push('join');
  return actions;
}

/** Whether the signed-in user may watch recordings; a session that does not read may not. */
export function mayWatchPlayback(): boolean {
  try {
    return (
      LoginViewModel.getSyncGlobalLoginData()?.userInfo?.permissions.includes(PLAYBACK_PERMISSION) ?? false
    );
  } catch {
    return false;
  }
}

/**
 * The consultations shown to the user, twelve to a page. The pages opened from a card (details, playback)
 * find the card's row here by its id.
 */
export class MeetingNewListController {
  readonly list: PagedList<MeetingNewItemModel>;
  readonly mayWatch = mayWatchPlayback();

  constructor(effects: ScreenEffects = appScreenEffects) {
    this.list = new PagedList<MeetingNewItemModel>({
      pageSize: PAGE_SIZE,
      effects,
      key: (row) => row.conferenceHallId,
      fetch: async ({ pageNum }) => {
        const answer = await MeetingNewModel.requestList({ page: pageNum });
        if (!answer.isGood) return { error: answer.msg ?? '请求失败' };
        return { rows: answer.data!.items, total: answer.data!.total.total };
      },
    });
  }

  private started = false;

  /** The first page, once for the controller, however many pages hold it. */
  onInit(): void {
    if (this.started) return;
    this.started = true;
    void this.list.firstLoad();
  }

  rowOf(conferenceHallId: string): MeetingNewItemModel | null {
    return this.list.rows.find((r) => r.conferenceHallId === conferenceHallId) ?? null;
  }

  dispose(): void {
    this.list.dispose();
  }
}
