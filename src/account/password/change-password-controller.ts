import { makeAutoObservable } from 'mobx';

import type { ScreenEffects } from '@/ui/screen-effects';
import { TextEditingController } from '@/ui/text-editing-controller';

import type { PasswordPages, PasswordSealer } from './password-pages';
import { passwordApi } from './password-api';
import { forcedResetProblem } from './password-rules';

const FAILED = '失败';
export const RESET_BUT_NO_SESSION = '密码重置成功，请重新登录';

/**
 * The forced reset of an initial password, right after a login that answered with a token but may not go on.
 * The new password must be strong; both passwords travel encrypted; success signs the user in with the token.
 */
export class ChangePasswordController {
  readonly phoneController = new TextEditingController();
  readonly oldPwdController = new TextEditingController();
  readonly newPwdController = new TextEditingController();
  readonly confirmPwdController = new TextEditingController();

  constructor(
    /** The login's token, from the page's route. */
    readonly token: string | null,
    private readonly effects: ScreenEffects,
    private readonly pages: PasswordPages,
    private readonly sealer: PasswordSealer,
    /** Signs in with the token; answers whether the session could be established. */
    private readonly establishSession: (token: string | null) => Promise<boolean>,
    private readonly api: Pick<typeof passwordApi, 'resetInitialPassword'> = passwordApi,
  ) {
    makeAutoObservable<ChangePasswordController, 'effects' | 'pages' | 'sealer' | 'establishSession' | 'api'>(
      this,
      {
        token: false,
        phoneController: false,
        oldPwdController: false,
        newPwdController: false,
        confirmPwdController: false,
        effects: false,
        pages: false,
        sealer: false,
        establishSession: false,
        api: false,
      },
    );
  }

  /** "重置": all four fields hold text. */
  get submitEnable(): boolean {
    return this.fields.every((c) => c.text !== '');
  }

  async changePwd(): Promise<void> {
    const fx = this.effects;
    const phone = this.phoneController.text;
    const old = this.oldPwdController.text;
    const next = this.newPwdController.text;
    const problem = forcedResetProblem({
      phone,
      oldPassword: old,
      newPassword: next,
      confirmPassword: this.confirmPwdController.text,
    });
    if (problem) {
      fx.info(problem);
      return;
    }
    fx.showProgress();
    const key = await this.sealer.getPublicKey();
    let sealed: [string, string] | null = null;
    if (key) {
      try {
        sealed = [await this.sealer.encode(old, key), await this.sealer.encode(next, key)];
      } catch {
        sealed = null;
      }
    }
    if (!sealed) {
      fx.hideProgress();
      fx.error(FAILED);
      return;
    }
    const [oldPassword, newPassword] = sealed;
    const answer = await this.api.resetInitialPassword({ oldPassword, phone, newPassword }, this.token);
    fx.hideProgress();
    if (answer.error) {
      fx.error(answer.error.message || FAILED);
      return;
    }
    if (await this.establishSession(this.token)) {
      this.pages.openMain();
      return;
    }
    fx.hideProgress();
    fx.error(RESET_BUT_NO_SESSION);
    this.pages.back();
  }

  back(): void {
    this.pages.back();
  }

  /** The page closed: nothing typed stays behind. */
  dispose(): void {
    for (const c of this.fields) c.clear();
  }

  private get fields(): TextEditingController[] {
    return [this.phoneController, this.oldPwdController, this.newPwdController, this.confirmPwdController];
  }
}
