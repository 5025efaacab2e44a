/**
 * Deployment settings, fixed at build time. Expo inlines `process.env.EXPO_PUBLIC_*` only when each is written
 * out in full, so every setting is read here and nowhere else.
 */
import { originOf } from '@/core/net/web-address';

const DEFAULT_API_HOST = 'http://127.0.0.1:8080';

function origin(value: string | undefined, fallback: string): string {
  const text = (value ?? '').trim().replace(/\/+$/, '');
  return text === '' ? fallback : text;
}

/** The value the file server expects in the "auth" header of a download. */
const DEFAULT_DOWNLOAD_AUTH = 'shushe_files_download';

function number(value: string | undefined, fallback: number): number {
  const n = Number((value ?? '').trim());
  return (value ?? '').trim() !== '' && Number.isFinite(n) ? n : fallback;
}

function text(value: string | undefined, fallback: string): string {
  const t = (value ?? '').trim();
  return t === '' ? fallback : t;
}

const apiHost = origin(process.env.EXPO_PUBLIC_API_HOST, DEFAULT_API_HOST);

export const Settings = {
  /** Origin of the application server and of its web front end, without a trailing "/". */
  apiHost,
  /** Sent as "auth" with downloads from the application server's origin, and to no other host. */
  downloadAuth: (process.env.EXPO_PUBLIC_DOWNLOAD_AUTH ?? '').trim() || DEFAULT_DOWNLOAD_AUTH,
  /** The privacy policy the consent page links to: a page of its own, not derived from the environment. */
  policyUrl: text(process.env.EXPO_PUBLIC_POLICY_URL, apiHost + '/h5/#/agreement'),
  /** The IM service's host and port, which the IM library connects to. */
  imHost: text(process.env.EXPO_PUBLIC_IM_HOST, (originOf(apiHost) ?? '').replace(/^[a-z]+:\/\//, '')),
  /** The IM service's own sender of system notices (tips, group notifications). */
  imSystemSender: text(process.env.EXPO_PUBLIC_IM_SYSTEM_SENDER, 'admin'),
  /** The moments service's sender of the circle's notices (a comment or like, a mention). */
  momentsSystemSender: text(process.env.EXPO_PUBLIC_MOMENTS_SYSTEM_SENDER, 'moments'),
  /**
   * The file server of the chat stickers (scheme, host and port, https preferred); the stickers lie under
   * "/pirn/2023/12/21/" there.
   */
  stickerOrigin: origin(process.env.EXPO_PUBLIC_STICKER_ORIGIN, apiHost),
  /** The IM service's web host, which draws default avatars. */
  imWebHost: origin(process.env.EXPO_PUBLIC_IM_WEB_HOST, apiHost),
  /** The relay server of calls and its account; demo values unless the deployment sets them. */
  iceServerUrl: text(
    process.env.EXPO_PUBLIC_ICE_SERVER_URL,
    `turn:${(originOf(apiHost) ?? '').replace(/^[a-z]+:\/\//, '').replace(/:\d+$/, '')}:3478`,
  ),
  iceServerUser: text(process.env.EXPO_PUBLIC_ICE_SERVER_USER, 'shushe26'),
  iceServerPassword: text(process.env.EXPO_PUBLIC_ICE_SERVER_PASSWORD, 'Relay@2026sx'),
  /** The push service's application key for this deployment. */
  pushAppKey: text(process.env.EXPO_PUBLIC_PUSH_APP_KEY, ''),
  /** The map SDK's keys of the app, per platform. */
  amapAndroidKey: text(process.env.EXPO_PUBLIC_AMAP_ANDROID_KEY, 'a4c8e2f60b3d5719e8c2a6f4d0b1e3c5'),
  amapIosKey: text(process.env.EXPO_PUBLIC_AMAP_IOS_KEY, '5e0b1a9c3f7d42e6b8a0c4d2f1e9a7b3'),
  /** Where maps open: the centre of the committee's city. */
  mapCenterLatitude: number(process.env.EXPO_PUBLIC_MAP_CENTER_LATITUDE, 30.274084),
  mapCenterLongitude: number(process.env.EXPO_PUBLIC_MAP_CENTER_LONGITUDE, 120.15507),
  /** WeChat's public QR-code picture service, which the binding page shows its ticket through. */
  wechatQrHost: origin(process.env.EXPO_PUBLIC_WECHAT_QR_HOST, 'https://mp.weixin.qq.com'),
  /**
   * Origin of the committee's public web site, where the past-term member directories are (a page of another
   * origin than the front end's, so the script bridge never answers it).
   */
  publicSiteOrigin: origin(process.env.EXPO_PUBLIC_PUBLIC_SITE, apiHost),
  /**
   * The host name of the video-meeting service that remote consultations join: its pages may use the camera
   * and the microphone in a web page (never the script bridge), and opening one asks for both permissions.
   */
  meetingHost: text(process.env.EXPO_PUBLIC_MEETING_HOST, 'localhost').toLowerCase(),
  /** Development builds ("1"): the demo pages and the browser console hook. A release build leaves them out. */
  devTools: (process.env.EXPO_PUBLIC_DEV_TOOLS ?? '').trim() === '1',
} as const;
