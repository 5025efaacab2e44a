import { textOr, type JsonObject } from '@/core/json/fields';
import { WrapNamedItem } from '@/ui/rows/common-widget-util';

/** One invited person of a remote-consultation record. */
export class MeetingNewDataItemUserModel extends WrapNamedItem {
  userName?: string;
  name?: string;

  static fromJson(json: JsonObject): MeetingNewDataItemUserModel {
    const m = new MeetingNewDataItemUserModel();
    m.userName = textOr(json, 'userName', undefined);
    m.name = textOr(json, 'name', undefined);
    return m;
  }

  toJson(): JsonObject {
    return { userName: this.userName, name: this.name };
  }

  /** The name shown for the person: `userName`, else `name`, else nothing. */
  get shownName(): string {
    return this.userName || this.name || '';
  }
}
