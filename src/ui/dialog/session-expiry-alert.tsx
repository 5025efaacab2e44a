import { setSessionExpiryHooks } from '@/core/http/session-expiry';

import { CupertinoDialogAction } from './cupertino-alert';
import { DialogUtil } from './dialog-util';

/**
 * The request layers' login-expired alert: the confirmation alert with one red "确定". It closes the alert
 * before the logout starts, so the alert never stays up when no logout is there to clear the stack.
 */
export function registerSessionExpiryAlert(): void {
  setSessionExpiryHooks({
    showAlert(text, onConfirm) {
      const shown = DialogUtil.getCupertinoAlertDialog(text, {
        actions: [
          <CupertinoDialogAction
            key="confirm"
            text="确定"
            testID="dialog.confirm"
            isDestructiveAction
            onPress={(dialog) => {
              dialog.close();
              onConfirm();
            }}
          />,
        ],
      });
      // The request layer holds back further alerts while one is up; tell it that none is.
      if (!shown) throw new Error('no screen for the login-expired alert');
    },
  });
}
