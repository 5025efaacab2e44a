import type { ScreenEffects } from '@/ui/screen-effects';
import { TextEditingController } from '@/ui/text-editing-controller';

import { passwordApi } from './password-api';

import { inAppChangeProblem } from './password-rules';

const CHANGE_FAILED = '修改失败，请稍后重试';

/**
 * The in-app password change of the me tab: its three fields and the change. A changed password ends the
 * session everywhere, by the full logout handed in, so that IM and push end with it.
 */
export class InAppPasswordChange {
  readonly oldPwdController = new TextEditingController();
  readonly newPwdController = new TextEditingController();
  readonly confirmPwdController = new TextEditingController();

  constructor(
    private readonly effects: ScreenEffects,
    private readonly logout: () => Promise<void>,
    private readonly api: Pick<typeof passwordApi, 'changePass'> = passwordApi,
  ) {}

  /** Passwords stay in memory only while they are typed. */
  clearPasswordFields(): void {
    this.oldPwdController.clear();
    this.newPwdController.clear();
    this.confirmPwdController.clear();
  }

  async changePwd(): Promise<void> {
    const fx = this.effects;
    const fields = {
      oldPassword: this.oldPwdController.text,
      newPassword: this.newPwdController.text,
      confirmPassword: this.confirmPwdController.text,
    };
    const problem = inAppChangeProblem(fields);
    if (problem) {
      fx.centreToast(problem);
      return;
    }
    fx.showProgress();
    const answer = await this.api.changePass({
      oldPassword: fields.oldPassword,
      newPassword: fields.newPassword,
      confirmPass: fields.confirmPassword,
    });
    fx.hideProgress();
    if (answer.error) {
      fx.centreToast(answer.error.message || CHANGE_FAILED);
      return;
    }
    this.clearPasswordFields();
    await this.logout();
  }
}
