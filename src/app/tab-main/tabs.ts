import type { IconName } from '@/ui/icons';

/** One item of the bottom bar, in tab order; `name` is its route in the shell's navigator. */
export interface TabItem {
  name: string;
  label: string;
  /** The bar's picture, unselected and selected; none for the tab whose label sits under the scan button. */
  icon: readonly [IconName, IconName] | null;
}

/** The shell's tabs in bar order. A new tab adds its item here and its page in `tab-pages.tsx`. */
export const TABS = [
  { name: 'messages', label: '消息', icon: ['tab-msg', 'tab-msg-selected'] },
  { name: 'workstation', label: '导航', icon: ['tab-work', 'tab-work-selected'] },
  { name: 'conference', label: '会议签到', icon: null },
  { name: 'contacts', label: '通讯录', icon: ['tab-book', 'tab-book-selected'] },
  { name: 'me', label: '我的', icon: ['tab-my', 'tab-my-selected'] },
] as const satisfies readonly TabItem[];

export type TabName = (typeof TABS)[number]['name'];

/** The shell's navigator: one route per tab, without params (a tab page reads what it shows itself). */
export type TabParamList = { [K in TabName]: undefined };
