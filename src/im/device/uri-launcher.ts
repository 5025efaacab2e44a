import { JVUtils } from '@/core/utils/jv-utils';
import { appScreenEffects } from '@/ui/screen-effects';

/** Phone calls from the member profile. */
export const UriLauncher = {
  /** Opens the dialler when the phone can dial the number, else the toast "不能拨打". */
  async makePhoneCall(number: string): Promise<void> {
    if (!(await JVUtils.launchTel(number))) appScreenEffects.plainToast('不能拨打');
  },

  /** Asks the phone to dial; the outcome is not looked at. */
  call(number: string): void {
    void JVUtils.launchTel(number);
  },
};
