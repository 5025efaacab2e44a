import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { isWebAddress } from '@/core/net/web-address';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import { fetchJoinLink } from './meeting-join-api';

export type JoinEffects = Pick<ScreenEffects, 'showProgress' | 'hideProgress' | 'centreToast'>;

/** Opens the meeting's page: the link page with the consultation's title. */
export type OpenMeetingPage = (title: string, linkUrl: string) => void;

const openLinkPage: OpenMeetingPage = (title, linkUrl) =>
  void NavigatorUtil.pushPage('LinkWebViewPage', { title, linkUrl });

/**
 * Asks for the consultation's join link behind the overlay and opens it. A failure is a toast: the network's
 * text, or the server's message. The link comes from the server but names another site: only a web address
 * opens, never a file or a script.
 */
export async function joinMeeting(
  meeting: { conferenceHallId: string; conferenceTitle: string },
  effects: JoinEffects = appScreenEffects,
  open: OpenMeetingPage = openLinkPage,
  fetchLink: typeof fetchJoinLink = fetchJoinLink,
): Promise<void> {
  effects.showProgress();
  let answer;
  try {
    answer = await fetchLink(meeting.conferenceHallId);
  } finally {
    effects.hideProgress();
  }
  if (answer.error) {
    effects.centreToast(answer.error.message);
    return;
  }
  const link = answer.data;
  if (!isWebAddress(link)) {
    effects.centreToast('会议链接无效');
    return;
  }
  open(meeting.conferenceTitle, link);
}
