import type { CommonUploadData } from '@/core/files/common-upload';
import type { JsonObject } from '@/core/json/fields';
import type { OrganizationTreeItemModel } from '@/member-picker';
import { TextEditingController } from '@/ui/text-editing-controller';

import { meetingNewAddApi, type MeetingNewAddApi } from './meeting-new-add-api';

/** A guest from outside the organisation. The form adds none; the list goes out empty. */
export type MeetingNewCreateExternalUser = JsonObject;

/** The content of the create form, owned by the form and dropped with it. */
export class MeetingNewCreateModel {
  readonly title = new TextEditingController();
  readonly contact = new TextEditingController();
  readonly contactMode = new TextEditingController();
  readonly introduction = new TextEditingController();
  /** "yyyy-MM-dd HH:mm" as the date picker gives it. */
  startTime: string | null = null;
  endTime: string | null = null;
  host: OrganizationTreeItemModel | null = null;
  invitees: OrganizationTreeItemModel[] = [];
  readonly externalUsers: MeetingNewCreateExternalUser[] = [];
  /** HTML of the rich-text editor; null until it was edited. */
  content: string | null = null;
  roomId: string | null = null;
  files: CommonUploadData[] = [];

  constructor(private readonly api: Pick<MeetingNewAddApi, 'createMeeting'> = meetingNewAddApi) {}

  /** The first message that the form's content calls for, in the order of the form; null when it is complete. */
  check(): string | null {
    if (this.roomId == null) return '请选择云会议室';
    if (this.title.text === '') return '请输入议事标题';
    if (!this.startTime || !this.endTime) return '请选择日期';
    if (this.host == null) return '请选择主持人';
    if (this.invitees.length === 0) return '请选择邀请人';
    if (this.contact.text === '') return '请输入联系人';
    if (this.contactMode.text === '') return '请输入联系方式';
    return null;
  }

  /** What the create request sends, keys in the server's order. */
  body(): JsonObject {
    return {
      roomId: this.roomId,
      roomName: this.title.text,
      conferenceTitle: this.title.text,
      holdStartTime: `${this.startTime}:00`,
      holdEndTime: `${this.endTime}:00`,
      contacts: this.contact.text,
      contactMode: this.contactMode.text,
      hostUserName: this.host?.name ?? this.host?.nodeName ?? '',
      hostUserId: this.host?.userId ?? '',
      accountIds: this.invitees.map((p) => p.userId ?? ''),
      userMap: [...this.externalUsers],
      conferenceIntroduction: this.introduction.text,
      conferenceContent: this.content,
      beforeConferenceFile: JSON.stringify(
        this.files.map((f) => ({ name: f.fileName, url: f.url, ossId: f.ossId })),
      ),
    };
  }

  /**
   * Creates the consultation: null when it was created, else the text to show. A form that is not complete
   * sends nothing. No answer is the network's failure; a refusal without a message still says it failed.
   */
  async requestData(): Promise<string | null> {
    const missing = this.check();
    if (missing != null) return missing;
    const answer = await this.api.createMeeting(this.body());
    return answer.error ? answer.error.message : null;
  }
}
