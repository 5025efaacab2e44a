import { avPermissions } from '@/platform/av-permissions';

import { Settings } from './settings';

/** The one environment: the application host and every address derived from it. */
export class RealPrd {
  static readonly url: string = Settings.apiHost;
  static readonly api: string = RealPrd.url + '/api';
  static readonly h5: string = RealPrd.url + '/h5';
  static readonly filePathRoot: string = RealPrd.api + '/upload';
  static readonly richWeb: string = RealPrd.h5 + '/#/editor';
}

export class NewEnv {
  static get baseURL(): string {
    return RealPrd.api;
  }
  static get h5(): string {
    return RealPrd.h5;
  }
  static get filePathRoot(): string {
    return RealPrd.filePathRoot;
  }
  static get richWeb(): string {
    return RealPrd.richWeb;
  }
}

export const Funs = {
  /** Makes a stored file's path absolute under the file root; absolute URLs pass unchanged. */
  getTurnUrl(path?: string | null): string {
    if (path == null || path === '') return '';
    if (path.startsWith('http')) return path;
    return NewEnv.filePathRoot + '/' + path;
  },

  /** Whether both the microphone and the camera may be used, asking for them in one request. */
  async getMicrophonePermission(): Promise<boolean> {
    try {
      const { microphone, camera } = await avPermissions.requestMicrophoneAndCamera();
      return microphone && camera;
    } catch {
      return false;
    }
  },
};
