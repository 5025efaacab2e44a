import { WrapNamedItem } from '@/ui/rows/common-widget-util';

/** One invited person of a remote-consultation record. */
export class MeetingNewDataItemUserModel extends WrapNamedItem {
  userName?: string;
  name?: string;

  static fromJson(json: Record<string, unknown>): MeetingNewDataItemUserModel {
    const m = new MeetingNewDataItemUserModel();
    if (typeof json.userName === 'string') m.userName = json.userName;
    if (typeof json.name === 'string') m.name = json.name;
    return m;
  }

  toJson(): Record<string, unknown> {
    return { userName: this.userName, name: this.name };
  }

  /** The name shown for the person: `userName`, else `name`, else nothing. */
  get shownName(): string {
    return this.userName || this.name || '';
  }
}
