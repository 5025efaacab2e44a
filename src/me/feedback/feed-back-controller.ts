import { answerOf } from '@/core/http/answer';
import { JV } from '@/core/jv';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';
import { TextEditingController } from '@/ui/text-editing-controller';

import { NoDataModel } from '../information/member-info-records';

/** The feedback page's two fields and the sending. */
export class FeedBackController {
  readonly title = new TextEditingController();
  readonly opinion = new TextEditingController();

  constructor(private readonly effects: ScreenEffects = appScreenEffects) {}

  /** Sends both texts exactly as typed; true when the server took them. */
  async commitFeedBack(): Promise<boolean> {
    this.effects.showProgress();
    // The API base already ends in "/api": the server's path is "/api/api/feedback".
    const result = await JV.http.post('/api/feedback', {
      data: { feedbackTitle: this.title.text, feedbackContent: this.opinion.text },
    });
    this.effects.hideProgress();
    const answer = answerOf(result, NoDataModel.fromJson);
    return !answer.error && answer.data.code === 200;
  }
}
