import dayjs from 'dayjs';
import { action, makeObservable, observable, runInAction } from 'mobx';

import type { CommonUploadData } from '@/core/files/common-upload';
import { FileRepository } from '@/core/files/file-repository';
import { FileUtil, type PickedDocument } from '@/core/files/file-util';
import { NavigatorUtil } from '@/core/navigation/navigator-util';
import { PageCallbacks } from '@/core/navigation/page-callbacks';
import { openOrganizationTreePage, type OrganizationTreeRequest } from '@/member-picker';
import { CommonDialog, type ShowDatePickerOptions } from '@/ui/date-picker/jv-date-picker';
import { DialogUtil } from '@/ui/dialog/dialog-util';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import type { JVPopupMenuButtonItem } from '../list/meeting-new-records';

import { meetingNewAddApi, type MeetingNewAddApi } from './meeting-new-add-api';
import { MeetingNewCreateModel } from './meeting-new-create-controller';

export const MAX_FILES = 20;
/** The earliest start is this long after the tap. */
const START_LEAD_MS = 600_000;

/** What the form reaches outside itself; tests hand in their own. */
export interface MeetingNewAddDeps {
  effects: Pick<ScreenEffects, 'showProgress' | 'hideProgress' | 'centreToast'>;
  showDatePicker(title: string, options: ShowDatePickerOptions): void;
  pickDocuments(): Promise<PickedDocument[] | null>;
  upload(path: string, name: string): Promise<CommonUploadData | null>;
  pickPeople(request: OrganizationTreeRequest): void;
  /** Opens the rich-text editor on `html`; `onSave` takes what it saves. */
  editRichText(html: string, onSave: (html: string) => void): void;
  /** Asks before a file is deleted; answers whether "确定" was pressed. */
  confirmDelete(): Promise<boolean>;
  close(): void;
  now(): Date;
}

const fileRepository = new FileRepository();

export const appMeetingNewAddDeps: MeetingNewAddDeps = {
  effects: appScreenEffects,
  showDatePicker: (title, options) => CommonDialog.showDatePicker(title, options),
  pickDocuments: () => FileUtil.openFileManager(),
  upload: (path, name) => fileRepository.commonUpload(path, name),
  pickPeople: (request) => void openOrganizationTreePage(request),
  editRichText: (html, onSave) =>
    void NavigatorUtil.pushPage('RichEditorWebPage', {
      initialHtml: html,
      onSave: PageCallbacks.keep(onSave),
    }),
  confirmDelete: async () => {
    let confirmed = false;
    await DialogUtil.getCupertinoAlertDialog('是否删除当前文件', {
      title: '提示',
      confirmOnclick: () => (confirmed = true),
    });
    return confirmed;
  },
  close: () => NavigatorUtil.popPage(),
  now: () => new Date(),
};

/** Only the digits of what is typed into the contact telephone. */
export function contactModeFilter(typed: string): string {
  return typed.replace(/[^0-9]/g, '').replace(/\s/g, '');
}

/** The create form "创建协商": the room list, the content being written and the steps of its buttons. */
export class MeetingNewAddController {
  readonly model: MeetingNewCreateModel;
  /** The rooms, once the room list has come; null before, and when it did not come. */
  rooms: JVPopupMenuButtonItem<string>[] | null = null;
  chosenRoom: JVPopupMenuButtonItem<string> | null = null;
  /** Moves when the model changed outside an observed field. */
  revision = 0;

  constructor(
    private readonly deps: MeetingNewAddDeps = appMeetingNewAddDeps,
    private readonly api: MeetingNewAddApi = meetingNewAddApi,
  ) {
    this.model = new MeetingNewCreateModel(api);
    makeObservable(this, {
      rooms: observable.ref,
      chosenRoom: observable.ref,
      revision: observable,
      chooseRoom: action,
      changed: action,
    });
  }

  changed(edit: () => void = () => undefined): void {
    edit();
    this.revision++;
  }

  async loadRooms(): Promise<void> {
    this.deps.effects.showProgress();
    let rooms: JVPopupMenuButtonItem<string>[] | null;
    try {
      rooms = (await this.api.fetchRoomList()).data ?? null;
    } finally {
      this.deps.effects.hideProgress();
    }
    runInAction(() => (this.rooms = rooms));
  }

  chooseRoom(room: JVPopupMenuButtonItem<string>): void {
    this.chosenRoom = room;
    this.model.roomId = room.value;
  }

  /** The start: no earlier than ten minutes from now. A new start keeps the end only when they are the same. */
  pickStart(): void {
    const minimumDate = new Date(this.deps.now().getTime() + START_LEAD_MS);
    this.deps.showDatePicker('开始时间', {
      minimumDate,
      maximumDate: null,
      positiveCallback: (text) =>
        this.changed(() => {
          if (this.model.endTime && this.model.endTime !== text) this.model.endTime = null;
          this.model.startTime = text;
        }),
    });
  }

  /** The end: between the start and 23:59 of the start's day. */
  pickEnd(): void {
    const start = this.model.startTime;
    if (!start) {
      this.deps.effects.centreToast('请先选择开始时间');
      return;
    }
    const from = dayjs(start);
    this.deps.showDatePicker('结束时间', {
      minimumDate: from.toDate(),
      maximumDate: from.hour(23).minute(59).second(0).millisecond(0).toDate(),
      positiveCallback: (text) => this.changed(() => (this.model.endTime = text)),
    });
  }

  pickHost(): void {
    const host = this.model.host;
    this.deps.pickPeople({
      title: '选择人员',
      maxSelect: 1,
      selectedNodes: host ? [host] : null,
      onConfirm: (picked) => {
        if (picked.length === 0) return false;
        this.changed(() => (this.model.host = picked[0]));
        return true;
      },
    });
  }

  pickInvitees(): void {
    const invitees = this.model.invitees;
    this.deps.pickPeople({
      title: '选择人员',
      maxSelect: -1,
      selectedNodes: invitees.length > 0 ? [...invitees] : null,
      onConfirm: (picked) => {
        this.changed(() => (this.model.invitees = [...picked]));
        return true;
      },
    });
  }

  editContent(): void {
    this.deps.editRichText(this.model.content ?? '', (html) =>
      this.changed(() => (this.model.content = html)),
    );
  }

  /**
   * Adds pre-meeting files: at most twenty in all. The picked files are uploaded one after the other; they are
   * added only when every one of them came back.
   */
  async openFile(): Promise<void> {
    if (this.model.files.length >= MAX_FILES) {
      this.deps.effects.centreToast('最多添加20个文件');
      return;
    }
    const picked = await this.deps.pickDocuments();
    if (!picked || picked.length === 0) return;
    if (picked.length + this.model.files.length > MAX_FILES) {
      this.deps.effects.centreToast('最多添加20个文件');
      return;
    }
    this.deps.effects.showProgress();
    const uploaded: CommonUploadData[] = [];
    try {
      for (const file of picked) {
        if (!file.path) continue;
        const record = await this.deps.upload(file.path, file.name).catch(() => null);
        if (record) uploaded.push(record);
      }
    } finally {
      this.deps.effects.hideProgress();
    }
    if (uploaded.length > 0 && uploaded.length === picked.length)
      this.changed(() => (this.model.files = [...this.model.files, ...uploaded]));
  }

  async deleteFile(file: CommonUploadData): Promise<void> {
    if (!(await this.deps.confirmDelete())) return;
    this.changed(() => (this.model.files = this.model.files.filter((f) => f !== file)));
  }

  cancel(): void {
    this.deps.close();
  }

  async submit(): Promise<void> {
    this.deps.effects.showProgress();
    let message: string | null;
    try {
      message = await this.model.requestData();
    } finally {
      this.deps.effects.hideProgress();
    }
    if (message == null) {
      this.deps.effects.centreToast('创建成功');
      this.deps.close();
    } else this.deps.effects.centreToast(message);
  }
}
