import Graphemer from 'graphemer';
import { action, makeObservable, observable } from 'mobx';

import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import { BooksViewModel } from '../books-controller';
import { BookCommentPublishType, CommentPublishEvent } from './experience-records';

export interface BookCommentPublishPageParams {
  bookId: string;
  chapterId: string;
  /** `all` lets the member choose who sees the text. */
  type: BookCommentPublishType;
}

/** The longest text, in characters as a reader sees them. */
export const PUBLISH_LIMIT = 500;

const graphemes = new Graphemer();

/** The text as it may stand after an edit: one longer than the limit keeps the text before it. */
export function limitedText(before: string, after: string, limit = PUBLISH_LIMIT): string {
  return graphemes.countGraphemes(after) > limit ? before : after;
}

/**
 * What a publish screen holds: the text and whether it goes out as a private note. For `public` and `private`
 * the choice is fixed; for `all` it starts with everyone and flips at each tap on a label.
 */
export class BookCommentPublishPageState {
  text = '';
  onlySelf: boolean;

  constructor(
    readonly params: BookCommentPublishPageParams,
    private readonly close: () => void,
    private readonly effects: ScreenEffects = appScreenEffects,
  ) {
    this.onlySelf = params.type === BookCommentPublishType.private;
    makeObservable(this, { text: observable, onlySelf: observable, setText: action, changeOnlySelf: action });
  }

  get canPublish(): boolean {
    return this.text.length > 0;
  }

  setText(next: string): void {
    this.text = limitedText(this.text, next);
  }

  changeOnlySelf(): void {
    this.onlySelf = !this.onlySelf;
  }

  /** Sends the text as typed; on success the lists hear of it and the screen closes, else it stays as it is. */
  async publish(): Promise<void> {
    if (!this.canPublish) return;
    this.effects.showProgress();
    const { bookId, chapterId } = this.params;
    const done = await BooksViewModel.requestPublishExperience(bookId, chapterId, this.text, this.onlySelf);
    this.effects.hideProgress();
    if (!done) {
      this.effects.centreToast('发布失败请重试');
      return;
    }
    BooksViewModel.instance.commentPublishEventBus.fire(
      new CommentPublishEvent(this.onlySelf ? BookCommentPublishType.private : BookCommentPublishType.public),
    );
    this.effects.centreToast('发布成功');
    this.close();
  }
}
