import { DialogUtil } from '@/ui/dialog/dialog-util';

import { AgreementDialog } from './agreement-dialog';

/** The question of the user agreement before a login. */
export const agreementGate = {
  /**
   * Opens the agreement dialog; answers whether the user agreed. The back button answers as "不同意" does, and
   * so does a start with no screen to show it on.
   */
  async ask(): Promise<boolean> {
    const agreed = await DialogUtil.show<boolean>(<AgreementDialog />, { back: 'close' });
    return agreed === true;
  },
};
