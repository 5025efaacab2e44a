import { makeObservable, observable, runInAction } from 'mobx';

import { LoginViewModel } from '@/account';
import { FileRepository } from '@/core/files/file-repository';
import { JV } from '@/core/jv';
import { navigatorKey } from '@/core/navigation/navigation-ref';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { ResultCode } from '@/core/navigation/result-bean';
import { StorageKeys } from '@/core/storage/keys';
import type { JsonValue } from '@/core/storage/jv-storage';
import { ModifyMyInfoType, Parlo } from '@/im';
import { GalleryUtil } from '@/ui/gallery-util';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import type { SysUserMemberInfoRep } from './member-info-records';
import { myInformationApi } from './my-information-api';

/** What the avatar change calls outside the controller: the IM profile and the cached login. */
export interface AvatarSinks {
  tellIm(url: string): void;
  rewriteStoredLogin(url: string): Promise<void>;
}

const defaultSinks: AvatarSinks = {
  tellIm: (url) =>
    Parlo.modifyMyInfo(new Map([[ModifyMyInfoType.Modify_Portrait, url]]), null, (code) =>
      console.debug('dqk_modifyMyInfo: failed', code),
    ),
  async rewriteStoredLogin(url) {
    let login;
    try {
      login = LoginViewModel.getSyncGlobalLoginData();
    } catch {
      return;
    }
    const user = login?.userInfo?.user;
    if (!login || !user) return;
    user.avatar = url;
    // Through the store, whose secure split keeps the token out of the plain entries.
    await JV.storage.write(StorageKeys.userInfo, login.toJson() as JsonValue);
  },
};

/**
 * The member's profile as the me tab and the personal information page share it: one controller for both,
 * held by type among the page controllers, which the logout forgets, so that the next user on the phone sees
 * nothing of the last one.
 */
export class MyInformationController {
  /** The loaded member record; kept when a later load fails. */
  memberInfo: SysUserMemberInfoRep | null = null;
  /** The last load of the record failed and none is held: the page offers to try again. */
  loadFailed = false;
  /** The avatar just cropped (a local file address), shown until the app ends or the user logs out. */
  avatarFile: string | null = null;

  constructor(
    readonly effects: ScreenEffects = appScreenEffects,
    readonly fileRepository: FileRepository = new FileRepository(),
    private readonly sinks: AvatarSinks = defaultSinks,
    private readonly api: typeof myInformationApi = myInformationApi,
  ) {
    makeObservable(this, { memberInfo: observable.ref, loadFailed: observable, avatarFile: observable });
  }

  setAvatarFile(file: string | null): void {
    runInAction(() => {
      this.avatarFile = file;
    });
  }

  /** Loads the member record behind the overlay; null when it failed or did not read. */
  async getNoticeDetail(): Promise<SysUserMemberInfoRep | null> {
    this.effects.showProgress();
    const answer = await this.api.fetchMemberInfo();
    this.effects.hideProgress();
    const info = answer.data ?? null;
    runInAction(() => {
      if (info) this.memberInfo = info;
      this.loadFailed = info == null && this.memberInfo == null;
    });
    return info;
  }

  /**
   * Changes the avatar, the signature or the workplace and posts: the workplace goes to the member record,
   * the others to the user record. Answers whether the server took it; reloads the record when it did.
   */
  async editNoticeDetail({
    avatar,
    vita,
    workplacePosts,
  }: {
    avatar?: string;
    vita?: string;
    workplacePosts?: string;
  }): Promise<boolean> {
    const body: { avatar?: string; vita?: string } = {};
    if (avatar !== undefined) body.avatar = avatar;
    if (vita !== undefined) body.vita = vita;
    this.effects.showProgress();
    const answer =
      workplacePosts !== undefined
        ? await this.api.updateMemberByInfo({ ...body, workplacePosts })
        : await this.api.editSysUserInfo(body);
    this.effects.hideProgress();
    if (answer.error) {
      this.effects.centreToast('修改失败');
      return false;
    }
    this.effects.centreToast('修改成功');
    await this.getNoticeDetail();
    return true;
  }

  /** The member's unread count; 0 when the request fails or the answer holds no whole number. */
  async getDealtCount(): Promise<number> {
    this.effects.showProgress();
    const answer = await this.api.fetchDealtCount();
    this.effects.hideProgress();
    return answer.data ?? 0;
  }

  /** "从手机相册选择": the first of the pictures picked goes to the crop page. */
  async chooseImage(): Promise<void> {
    const files = await GalleryUtil.getInitGalleryUtil().startMultiImage();
    const first = files?.[0];
    if (first) await this.cropImage(first.uri);
  }

  /** "拍照": the photo taken goes to the crop page. */
  async chooseCamaraImage(): Promise<void> {
    const photo = await GalleryUtil.getInitGalleryUtil().startCamera();
    if (photo) await this.cropImage(photo.uri);
  }

  /**
   * Crops the picture and makes it the avatar: shown at once, uploaded, set on the user record, and, once the
   * server took it, told to IM and written into the stored login. A failed step leaves the old avatar
   * everywhere but on this device's screen.
   */
  async cropImage(file: string): Promise<void> {
    if (!navigatorKey.isReady()) return;
    console.debug('dqk_path:', file);
    const result = await NavigatorUtil.pushPage<'ImageCropWidget', string>('ImageCropWidget', {
      file,
      secondFile: file,
    });
    const cropped = result?.data;
    if (result?.resultCode !== ResultCode.SUCCESS || typeof cropped !== 'string' || cropped === '') return;
    this.setAvatarFile(cropped);
    const upload = await this.fileRepository.commonUpload(cropped);
    const url = upload?.url;
    if (!url) return;
    const taken = await this.editNoticeDetail({ avatar: url });
    if (!taken) return;
    this.sinks.tellIm(url);
    await this.sinks.rewriteStoredLogin(url);
  }
}
