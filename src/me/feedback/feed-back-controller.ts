import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';
import { TextEditingController } from '@/ui/text-editing-controller';

import { feedBackApi } from './feed-back-api';

/** The feedback page's two fields and the sending. */
export class FeedBackController {
  readonly title = new TextEditingController();
  readonly opinion = new TextEditingController();

  constructor(
    private readonly effects: ScreenEffects = appScreenEffects,
    private readonly api: typeof feedBackApi = feedBackApi,
  ) {}

  /** Sends both texts exactly as typed; true when the server took them. */
  async commitFeedBack(): Promise<boolean> {
    this.effects.showProgress();
    const answer = await this.api.commitFeedBack(this.title.text, this.opinion.text);
    this.effects.hideProgress();
    return !answer.error;
  }
}
