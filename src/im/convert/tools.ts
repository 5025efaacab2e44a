import { RecordFieldError } from '@/core/json/fields';

export class Tools {
  /** A list of texts from the IM library: missing or empty gives a new empty list; any other element throws. */
  static convertDynamicList(value: unknown, record = 'list', key = '(list)'): string[] {
    if (value == null) return [];
    if (!Array.isArray(value)) throw new RecordFieldError(record, key);
    const out: string[] = new Array<string>(value.length);
    for (let i = 0; i < value.length; i++) {
      const v: unknown = value[i];
      if (typeof v !== 'string') throw new RecordFieldError(record, key);
      out[i] = v;
    }
    return out;
  }
}
