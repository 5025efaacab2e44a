import { parseServerJson } from '@/core/http/json';
import { objectOf, readText, type JsonObject } from '@/core/json/fields';

/** One attachment of a document: its name, its address and the file store's id. */
export class FIleAnnexBean {
  constructor(
    readonly name: string | null = null,
    readonly url: string | null = null,
    readonly ossId: string | null = null,
  ) {}

  static fromJson(json: unknown): FIleAnnexBean {
    const R = 'FIleAnnexBean';
    const j = objectOf(json, R);
    const id = j.ossId;
    return new FIleAnnexBean(
      readText(j, 'name', R),
      readText(j, 'url', R),
      typeof id === 'number' ? String(id) : readText(j, 'ossId', R),
    );
  }

  toJson(): JsonObject {
    return { name: this.name, url: this.url, ossId: this.ossId };
  }

  /**
   * The attachments written as JSON text in a record: a JSON null or empty text gives none, a list gives its
   * elements in order. Text that is not JSON, or JSON of another shape, throws.
   */
  static turnFileStr(text: string): FIleAnnexBean[] {
    const value = parseServerJson(text);
    if (value == null || value === '') return [];
    if (!Array.isArray(value)) throw new TypeError('FIleAnnexBean: not a list of attachments');
    return value.map((element) => FIleAnnexBean.fromJson(element));
  }
}
