import { objectOf, type JsonObject } from '@/core/json/fields';
import { readTable, type Table } from '@/core/json/table';

/** The keys a reference is read from; it is written under keys its writer is given. */
const FILE = [
  ['name', 'text'],
  ['url', 'text', 'required'],
  ['ossId', 'text'],
] as const satisfies Table;

/**
 * A file reference that the server keeps as JSON text inside other records: one object, or an array of them.
 * The decoders never fail: text that does not read as references gives an empty one, or an empty list, so that
 * a screen simply shows no file.
 */
export class CommonFileModel {
  name: string | null = null;
  url: string | null = null;
  ossId: string | null = null;

  /** Fills the record from "name", "url" and "ossId"; throws on a mistyped value or a "url" that is no text. */
  static fromJson(json: JsonObject): CommonFileModel {
    return readTable(FILE, json, 'CommonFileModel', new CommonFileModel());
  }

  static fromJsonSource(source: string): CommonFileModel {
    if (source === '') return new CommonFileModel();
    try {
      return CommonFileModel.fromJson(objectOf(JSON.parse(source), 'CommonFileModel'));
    } catch {
      return new CommonFileModel();
    }
  }

  /** All or nothing: one unreadable element empties the whole list. */
  static fromJsonListSource(source: string | null | undefined): CommonFileModel[] {
    if (source == null || source === '') return [];
    try {
      const value: unknown = JSON.parse(source);
      if (!Array.isArray(value)) return [];
      return value.map((e) => CommonFileModel.fromJson(objectOf(e, 'CommonFileModel')));
    } catch {
      return [];
    }
  }

  toJson({
    fileNameKey = 'fileName',
    filePathKey = 'filePath',
  }: { fileNameKey?: string; filePathKey?: string } = {}): JsonObject {
    return { [fileNameKey]: this.name, [filePathKey]: this.url, ossId: this.ossId };
  }

  /** What JSON.stringify writes for a reference inside a larger record. */
  toJSON(): JsonObject {
    return this.toJson();
  }
}
