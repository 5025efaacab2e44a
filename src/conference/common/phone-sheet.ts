import { JVUtils } from '@/core/utils/jv-utils';
import { ActionSheet } from '@/ui/action-sheet/action-sheet';

/** The contact's number: "电话" dials it, "短信" opens a message to it, "取消" closes. */
export function openPhoneSheet(phone: string): void {
  void ActionSheet.show({
    testID: 'conference.phone_sheet',
    actions: [
      { label: '电话', testID: 'conference.phone_sheet.tel', onPress: () => void JVUtils.launchTel(phone) },
      { label: '短信', testID: 'conference.phone_sheet.sms', onPress: () => void JVUtils.launchSMS(phone) },
    ],
  });
}
