import { Linking } from 'react-native';

import { avPermissions } from '@/platform/av-permissions';

import { confirmSessionExpired } from './web-view-api';

/**
 * What the web pages and their bridge reach outside themselves. Each comes from the feature that owns it
 * (the picture viewer, the downloaded-files manager, the points reporter, the IM forward picker), which
 * fills it in here; until one is there, its calls do nothing but print a line, which is what a page gets
 * from a missing target anyway.
 */
export interface WebViewServices {
  /** The full-screen picture viewer. */
  photoPreview(images: string[], index: number): void;
  /** Opens the downloaded copy of a file, or downloads it first; `name` null lets the manager choose. */
  openFile(url: string, name: string | null): void;
  /** Reports a point-earning event for the signed-in user. */
  addPoints(eventId: number, options: { userId?: string; showMsg?: boolean }): void;
  /** Offers a web item in the forward picker and sends it into the conversation picked. */
  forward(title: string, url: string, type: string): void;
  /** The login-expired alert "登录状态已失效"; its "确定" runs the full logout. */
  confirmLogout(): void;
  /** Hands an address to the system browser. */
  openInBrowser(url: string): void;
  /** Asks for the camera and the microphone, for a page of the video-meeting service; never waited for. */
  requestCapture(): void;
}

function missing(what: string) {
  return () => console.debug('dqk_web_view:', what, 'is not available');
}

const defaults: WebViewServices = {
  photoPreview: missing('picture viewer'),
  openFile: missing('file manager'),
  addPoints: missing('points reporter'),
  forward: missing('forward picker'),
  confirmLogout: () => void confirmSessionExpired(),
  openInBrowser: (url) => {
    Linking.openURL(url).catch(() => console.debug('dqk_web_view: no browser for a link'));
  },
  requestCapture: () => {
    avPermissions
      .requestMicrophoneAndCamera()
      .then((granted) => console.debug('dqk_web_view: capture', JSON.stringify(granted)))
      .catch(() => console.debug('dqk_web_view: capture permissions failed'));
  },
};

let services: WebViewServices = { ...defaults };

export function setWebViewServices(next: Partial<WebViewServices>): void {
  services = { ...services, ...next };
}

export function webViewServices(): WebViewServices {
  return services;
}

export function resetWebViewServicesForTests(): void {
  services = { ...defaults };
}
