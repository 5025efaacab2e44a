import { DioHttpUtil } from '@/core/http/dio-http-util';
import { isJsonObject } from '@/core/json/fields';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { isWebAddress } from '@/core/net/web-address';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import { requestJoinLink } from '../list/meeting-new-records';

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
): Promise<void> {
  effects.showProgress();
  let map;
  try {
    map = await requestJoinLink(meeting.conferenceHallId);
  } finally {
    effects.hideProgress();
  }
  const error = DioHttpUtil.resultError(map);
  if (error) {
    effects.centreToast(error.msg);
    return;
  }
  const data = map?.data;
  const link = isJsonObject(data) && typeof data.linkUrl === 'string' ? data.linkUrl.trim() : '';
  if (!isWebAddress(link)) {
    effects.centreToast('会议链接无效');
    return;
  }
  open(meeting.conferenceTitle, link);
}
