/*
 * Turns an alert into a yes-or-no answer: only the confirm button sets `yes`, which is read once
 * the wait for the dialog ends.
 */
import { CupertinoDialogAction } from '@/ui/dialog/cupertino-alert';
import { DialogUtil } from '@/ui/dialog/dialog-util';

/** The confirmation alert with "取消" and "确认"; answers whether "确认" was tapped. */
export async function askInAlert(question: string): Promise<boolean> {
  let yes = false;
  await DialogUtil.getCupertinoAlertDialog('', {
    title: question,
    actions: [
      <CupertinoDialogAction key="cancel" text="取消" testID="dialog.cancel" onPress={(d) => d.close()} />,
      <CupertinoDialogAction
        key="confirm"
        text="确认"
        testID="dialog.confirm"
        onPress={(d) => {
          // Set before closing, so the answer is in place when the wait ends.
          yes = true;
          d.close();
        }}
      />,
    ],
  });
  return yes;
}
