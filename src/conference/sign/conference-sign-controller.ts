import type { Answer } from '@/core/http/answer';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { ShopPointsMannager } from '@/core/points/shop-points-mannager';
import { qrScanner, ScannerError, takeFirstCode, type QrScannerController } from '@/platform/qr-scanner';
import { GalleryUtil } from '@/ui/gallery-util';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import { conferenceListRegistry } from '../list/conference-list-registry';

import { conferenceSignApi, type ConferenceSignApi } from './conference-sign-api';
import { ConferenceSignModel } from './conference-sign-model';
import { showSignChoice, showSignError, showSignSuccess } from './sign-dialogs';

/** The points event of a sign-in. */
export const SIGN_POINTS_EVENT = 11;

/** The result dialogs, which a test may record instead. */
export interface SignDialogs {
  success(title: string | null, tips: string | null, onDetails: (() => void) | null): void;
  error(message: string, title: string | null, onDetails: (() => void) | null): void;
  choice(title: string | null, sign: (isTest: boolean) => void): void;
}

const shownDialogs: SignDialogs = { success: showSignSuccess, error: showSignError, choice: showSignChoice };

/** What the scanner page does for the controller. */
export interface SignPage {
  /** Closes the scanner page, when it is still the top page. */
  closePage(): void;
  /** The camera permission was refused. */
  permissionDenied(): void;
}

/**
 * The QR sign-in: the scanner, the check of a scanned code with the server, the sign-in on site or as a test
 * and the result dialogs. The scanned text goes to the server as it is and nowhere else.
 */
export class ConferenceSignController {
  readonly scanner: QrScannerController;
  private readonly taking: ReturnType<typeof takeFirstCode>;

  constructor(
    private readonly page: SignPage,
    private readonly effects: ScreenEffects = appScreenEffects,
    private readonly dialogs: SignDialogs = shownDialogs,
    scanner: QrScannerController = qrScanner.createController(),
    private readonly api: ConferenceSignApi = conferenceSignApi,
  ) {
    this.scanner = scanner;
    // Frames keep coming until the camera has stopped: the first code is taken once.
    this.taking = takeFirstCode(scanner, (code) => void this.qrcode(code));
  }

  /** The page is shown. */
  onReady(): void {
    void this.start();
  }

  dispose(): void {
    this.taking.dispose();
    this.scanner.dispose();
  }

  async start(): Promise<void> {
    try {
      await this.scanner.start();
    } catch (e) {
      if (!(e instanceof ScannerError)) throw e;
      // Another failure of the camera leaves the page without a picture.
      if (e.kind === 'permissionDenied') this.page.permissionDenied();
    }
  }

  /** Checks a scanned text with the server, then closes the scanner and shows what it said. */
  async qrcode(code: string): Promise<ConferenceSignModel> {
    this.effects.showProgress();
    const answer = await this.api.checkCode(code);
    this.effects.hideProgress();
    this.page.closePage();
    return this.signRes(answer, false);
  }

  async sign(activityId: string, isTest: boolean): Promise<ConferenceSignModel> {
    this.effects.showProgress();
    const answer = await this.api.signIn(activityId, isTest);
    this.effects.hideProgress();
    return this.signRes(answer, isTest);
  }

  /** Reads the answer of either request and shows its dialog; answers the model read (empty after a failure). */
  signRes(answer: Answer<unknown>, isTest: boolean): ConferenceSignModel {
    if (answer.error) {
      this.dialogs.error(answer.error.message || '未知错误', '签到失败', null);
      return ConferenceSignModel.empty();
    }
    let model: ConferenceSignModel;
    try {
      model = ConferenceSignModel.fromJson(answer.data);
    } catch {
      this.dialogs.error('未知错误', '签到失败', null);
      return ConferenceSignModel.empty();
    }
    const data = model.data!;
    const details = data.activityId ? () => openDetails(data.activityId!) : null;
    if (data.success) {
      if (!isTest) conferenceListRegistry.resetAll();
      void ShopPointsMannager.addPoints(SIGN_POINTS_EVENT);
      this.dialogs.success(data.activityTitle, data.tips, details);
    } else if (data.errorCode === 2) {
      this.dialogs.error(data.errorMsg || '错误', data.activityTitle, details);
    } else if (data.errorCode === 0 && data.activityId) {
      const id = data.activityId;
      this.dialogs.choice(data.activityTitle, (test) => void this.sign(id, test));
    } else if (data.errorCode === 0) {
      // Nothing to sign in to.
      this.dialogs.error(data.errorMsg || '未知错误', '签到失败', null);
    } else {
      this.dialogs.error(data.errorMsg || '未知错误', data.activityTitle || '签到失败', null);
    }
    return model;
  }

  /** "相册": a code in a picture from the gallery, which arrives as a live scan does. */
  async photoAlbum(): Promise<void> {
    await this.scanner.stop();
    const picked = await GalleryUtil.getInitGalleryUtil()
      .pickImage()
      .catch(() => null);
    if (!picked) {
      await this.start();
      return;
    }
    this.effects.showProgress();
    const found = await this.scanner.analyzeImage(picked.uri).catch(() => false);
    // A code was taken and its check runs; a code without text in the picture counts as none.
    if (found && this.taking.taken) return;
    await this.start();
    this.effects.hideProgress();
    this.effects.info('未识别到二维码');
  }
}

function openDetails(activityId: string): void {
  void NavigatorUtil.push('ConferenceDetailsPage', { activityId });
}
