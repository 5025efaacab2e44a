import { parseServerJson } from '@/core/json/server-json';
import { type JsonObject } from '@/core/json/fields';
import { readTable, tableRecord, writeTable, type Table } from '@/core/json/table';

/** The JSON of a text field, or undefined when the text is not JSON at all. */
function jsonOf(text: string): unknown {
  try {
    return parseServerJson(text);
  } catch {
    return undefined;
  }
}

const R = 'FIleAnnexBean';

/** The file store's id comes as a number when short, as its digits when long. */
const TABLE = [
  ['name', 'text'],
  ['url', 'text'],
  ['ossId', 'id'],
] as const satisfies Table;

/** One attachment of a document: its name, its address and the file store's id. */
export class FIleAnnexBean extends tableRecord(TABLE) {
  static fromJson(json: unknown): FIleAnnexBean {
    return new FIleAnnexBean(readTable(TABLE, json, R));
  }

  toJson(): JsonObject {
    return writeTable(TABLE, this);
  }

  /**
   * The attachments written as JSON text in a record: a JSON null, an empty JSON text or text that is not JSON
   * gives none, a list gives its elements in order. JSON of another shape throws.
   */
  static turnFileStr(text: string): FIleAnnexBean[] {
    const value = jsonOf(text);
    if (value == null || value === '') return [];
    if (!Array.isArray(value)) throw new TypeError('FIleAnnexBean: not a list of attachments');
    return value.map((element) => FIleAnnexBean.fromJson(element));
  }

  /**
   * The page images of a file item, written as a JSON list of addresses: null elements are skipped, the rest
   * keep their order. Text that is not JSON gives none; JSON of another shape throws.
   */
  static turnImageUrl(text: string): string[] {
    const value = jsonOf(text);
    if (value == null || value === '') return [];
    if (!Array.isArray(value)) throw new TypeError('FIleAnnexBean: not a list of addresses');
    const urls: string[] = [];
    for (const element of value) {
      if (element == null) continue;
      if (typeof element !== 'string') throw new TypeError('FIleAnnexBean: an address that is not text');
      urls.push(element);
    }
    return urls;
  }
}
