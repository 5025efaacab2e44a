import { anyValue, objectOf, readText, type JsonObject } from '@/core/json/fields';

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
