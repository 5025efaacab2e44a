import { action, makeObservable, observable } from 'mobx';

import { CommonFileModel } from '@/core/common/common-file-model';
import { FileRepository } from '@/core/files/file-repository';
import { FileUtil, type PickedDocument } from '@/core/files/file-util';
import { DialogUtil } from '@/ui/dialog/dialog-util';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import { ConferenceDetailModel } from '../details/conference-detail-model';
import { detailsControllers } from '../details/conference-details-controller';
import { NO_ACTIVITY } from '../reply/conference-reply-controller';

import { conferenceUploadFileApi, type ConferenceUploadFileApi } from './conference-upload-file-api';

/** The most material files an activity holds. */
export const MAX_FILES = 20;
const TOO_MANY = `最多添加${MAX_FILES}个文件`;

/** Where documents come from and go to; a test hands its own picker. */
export interface UploadTools {
  pick(): Promise<PickedDocument[] | null>;
  upload(path: string, name: string): Promise<{ fileName?: string; url?: string; ossId?: string } | null>;
}

const files = new FileRepository();
const appTools: UploadTools = {
  pick: () => FileUtil.openFileManager(),
  upload: (path, name) => files.commonUpload(path, name),
};

/**
 * The material files of one activity: loaded afresh, added (each upload at once, a pick all or nothing) and
 * removed here, then saved as one list.
 */
export class ConferenceUploadFileController {
  /** Null until the first load ends; the failed model after a failed one. */
  model: ConferenceDetailModel | null = null;
  expanded = false;
  private busy = false;

  constructor(
    readonly activityId: string,
    /** Closes the page after a save. */
    private readonly close: () => void,
    private readonly effects: ScreenEffects = appScreenEffects,
    private readonly tools: UploadTools = appTools,
    private readonly api: ConferenceUploadFileApi = conferenceUploadFileApi,
  ) {
    makeObservable<this, 'settle'>(this, {
      model: observable.ref,
      expanded: observable,
      toggleExpanded: action,
      settle: action,
    });
  }

  get files(): CommonFileModel[] {
    return this.model?.data?.files ?? [];
  }

  toggleExpanded(): void {
    this.expanded = !this.expanded;
  }

  /** The activity, then the receipt; both must answer for the page to show. */
  async loadData(): Promise<void> {
    if (this.activityId === '') {
      this.effects.error(NO_ACTIVITY);
      this.settle(ConferenceDetailModel.failed());
      return;
    }
    this.effects.showProgress();
    const detail = await this.api.fetchActivityDetail(this.activityId);
    const receipt = detail.data ? await this.api.receiptAnswers(this.activityId) : false;
    this.effects.hideProgress();
    this.settle(detail.data && receipt ? detail.data : ConferenceDetailModel.failed());
  }

  /** Picks documents and uploads them one by one; they join the list only when every one of them uploaded. */
  async openFile(): Promise<void> {
    const data = this.model?.data;
    if (!data || this.busy) return;
    if (data.files.length >= MAX_FILES) {
      this.effects.info(TOO_MANY);
      return;
    }
    const picked = await this.tools.pick().catch(() => null);
    if (!picked || picked.length === 0) return;
    if (picked.length + data.files.length > MAX_FILES) {
      this.effects.info(TOO_MANY);
      return;
    }
    this.busy = true;
    this.effects.showProgress();
    const added: CommonFileModel[] = [];
    for (const doc of picked) {
      const answer = doc.path ? await this.tools.upload(doc.path, doc.name).catch(() => null) : null;
      if (!answer || !answer.url) continue;
      const file = new CommonFileModel();
      file.name = answer.fileName ?? null;
      file.url = answer.url;
      file.ossId = answer.ossId ?? null;
      added.push(file);
    }
    this.effects.hideProgress();
    this.busy = false;
    if (added.length !== picked.length) {
      this.effects.error('上传失败');
      return;
    }
    data.setFiles([...data.files, ...added]);
  }

  /** Asks before taking a file off the list. */
  askRemove(file: CommonFileModel): void {
    void DialogUtil.getCupertinoAlertDialog('是否删除当前文件', {
      title: '提示',
      confirmOnclick: () => this.remove(file),
    });
  }

  remove(file: CommonFileModel): void {
    const data = this.model?.data;
    if (data) data.setFiles(data.files.filter((f) => f !== file));
  }

  /** Saves the whole list to the activity; the details of that activity show it without a reload. */
  async submit(): Promise<void> {
    const data = this.model?.data;
    if (this.activityId === '' || !data) {
      this.effects.error(NO_ACTIVITY);
      return;
    }
    if (this.busy) return;
    this.busy = true;
    this.effects.showProgress();
    const answer = await this.api.saveDocuments(this.activityId, data.filesOosIds);
    this.effects.hideProgress();
    this.busy = false;
    if (answer.error) {
      this.effects.error(answer.error.message);
      return;
    }
    const list = [...data.files];
    for (const details of detailsControllers.of(this.activityId)) details.updateFile(list);
    this.effects.success('上传成功');
    this.close();
  }

  private settle(model: ConferenceDetailModel): void {
    this.model = model;
  }
}
