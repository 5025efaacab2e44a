import { makeObservable, observable, runInAction } from 'mobx';

import { answerOf } from '@/core/http/answer';
import { anyValue, isJsonObject, objectOf, readInt, readText, type JsonObject } from '@/core/json/fields';
import { JV } from '@/core/jv';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

/** An agreement record the committee keeps on the server: the about text is type 2. */
export class AboutData {
  constructor(
    readonly id: string | null = null,
    readonly title: string | null = null,
    readonly type: string | null = null,
    /** The HTML body. */
    readonly content: string | null = null,
    readonly createTime: string | null = null,
    readonly updateTime: string | null = null,
    readonly createUserId: unknown = null,
    readonly updateUserId: unknown = null,
    readonly updateBy: string | null = null,
    readonly createBy: string | null = null,
  ) {}

  static fromJson(json: unknown): AboutData {
    const r = 'AboutData';
    const j = objectOf(json, r);
    const text = (key: string) => {
      const v = j[key];
      // Ids and types arrive as numbers now and then; they are kept as their text.
      if (typeof v === 'number') return String(v);
      return readText(j, key, r);
    };
    return new AboutData(
      text('id'),
      text('title'),
      text('type'),
      readText(j, 'content', r),
      readText(j, 'createTime', r),
      readText(j, 'updateTime', r),
      anyValue(j, 'createUserId'),
      anyValue(j, 'updateUserId'),
      readText(j, 'updateBy', r),
      readText(j, 'createBy', r),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      type: this.type,
      content: this.content,
      createTime: this.createTime,
      updateTime: this.updateTime,
      createUserId: this.createUserId,
      updateUserId: this.updateUserId,
      updateBy: this.updateBy,
      createBy: this.createBy,
    };
  }
}

export class AboutModel {
  constructor(
    readonly code: number | null,
    readonly msg: string | null,
    readonly data: AboutData | null,
  ) {}

  static fromJson(json: unknown): AboutModel {
    const j = objectOf(json, 'AboutModel');
    const code = readInt(j, 'code', 'AboutModel');
    return new AboutModel(
      code == null ? null : Number(code),
      readText(j, 'msg', 'AboutModel'),
      isJsonObject(j.data) ? AboutData.fromJson(j.data) : null,
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { code: this.code, msg: this.msg };
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}

/** Loads the about page's agreement record. */
export class AboutController {
  aboutData: AboutData | null = null;

  constructor(private readonly effects: ScreenEffects = appScreenEffects) {
    makeObservable(this, { aboutData: observable.ref });
  }

  async getNoticeDetail(type: number): Promise<void> {
    this.effects.showProgress();
    const result = await JV.http.get(`/system/agreement/queryByType/${Math.trunc(type)}`);
    this.effects.hideProgress();
    const answer = answerOf(result, AboutModel.fromJson);
    if (answer.error || !answer.data.data) return;
    const data = answer.data.data;
    runInAction(() => {
      this.aboutData = data;
    });
  }
}
