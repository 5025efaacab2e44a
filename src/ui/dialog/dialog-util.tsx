import type { ReactNode } from 'react';

import { CupertinoAlert, CupertinoDialogAction } from './cupertino-alert';
import { showDialog, type DialogBack } from './dialog-host';
import { QuizResultCard } from './quiz-result-card';
import { SubmitPrompt } from './submit-prompt';

export { useDialogControls, type DialogControls } from './dialog-host';

/**
 * The modal alerts that code without a screen can raise (interceptors, controllers, the script bridge). Each
 * answers when its dialog has closed, or null and shows nothing while no screen is mounted.
 */
export const DialogUtil = {
  /**
   * A dialog of the caller's own making: its content reaches the dialog through `useDialogControls()` and
   * answers with `closeWith`. Answers that value once the dialog has closed, undefined when it closed
   * otherwise (the back button, a reset of the stack).
   */
  show<T>(content: ReactNode, { back = 'close' }: { back?: DialogBack } = {}): Promise<T | undefined> | null {
    return showDialog<T>(content, back);
  },

  /**
   * The confirmation alert. Without `actions` it has "取消" and a red "确定" that runs `confirmOnclick` and
   * closes; given `actions` are its only buttons and close it themselves. Back never closes it.
   */
  getCupertinoAlertDialog(
    message: string,
    {
      title = '温馨提示',
      actions,
      confirmOnclick,
    }: { title?: string; actions?: ReactNode[]; confirmOnclick?: () => void } = {},
  ): Promise<void> | null {
    const buttons = actions ?? [
      <CupertinoDialogAction key="cancel" text="取消" testID="dialog.cancel" onPress={(d) => d.close()} />,
      <CupertinoDialogAction
        key="confirm"
        text="确定"
        testID="dialog.confirm"
        isDestructiveAction
        onPress={(d) => {
          confirmOnclick?.();
          d.close();
        }}
      />,
    ];
    return showDialog(<CupertinoAlert title={title} message={message} actions={buttons} />, 'refuse');
  },

  /** The submit prompt of the quiz pages; back closes it without calling anything. */
  getCupertinoAlertDialog1(
    onConfirm: () => void,
    message: string,
    contentHeight: number,
  ): Promise<void> | null {
    return showDialog(
      <SubmitPrompt message={message} contentHeight={contentHeight} onConfirm={onConfirm} />,
      'close',
    );
  },

  /** The quiz result card; its close button and back close the card and the answer page under it. */
  showResultAlertDialog(
    onDetail: () => void,
    onContinue: () => void,
    right: number,
    headline: string,
    wrong: number,
  ): Promise<void> | null {
    return showDialog(
      <QuizResultCard
        onDetail={onDetail}
        onContinue={onContinue}
        right={right}
        headline={headline}
        wrong={wrong}
      />,
      (dialog) => dialog.closeWithPageBelow(),
    );
  },
};
