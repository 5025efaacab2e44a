import dayjs from 'dayjs';

import { objectOf, readBool, readText, RecordFieldError, type JsonObject } from '@/core/json/fields';

/** How each field of the member record is read: a text, the text form of any value, a flag or a date. */
type Kind = 'text' | 'textForm' | 'flag' | 'date';

/** The member record's keys in the order the server and the writer have them. */
const FIELDS = [
  ['address', 'text'],
  ['avatar', 'text'],
  ['birthDate', 'date'],
  ['deptId', 'textForm'],
  ['ethnicGroup', 'text'],
  ['expertisePosts', 'text'],
  ['imUserId', 'text'],
  ['imUserName', 'text'],
  ['isMember', 'flag'],
  ['isProposalWorkplace', 'flag'],
  ['isWorkers', 'flag'],
  ['memberName', 'text'],
  ['memberNo', 'text'],
  ['nickName', 'text'],
  ['password', 'text'],
  ['phoneNumber', 'text'],
  ['politicalParty', 'text'],
  ['roleId', 'textForm'],
  ['sector', 'text'],
  ['sex', 'text'],
  ['sqmyOrganization', 'textForm'],
  ['status', 'text'],
  ['userId', 'textForm'],
  ['userName', 'text'],
  ['userType', 'text'],
  ['vita', 'text'],
  ['workplaceId', 'textForm'],
  ['workplacePosts', 'text'],
  ['masterType', 'text'],
  ['education', 'text'],
  ['specialCommittee', 'text'],
  ['areaGroup', 'text'],
  ['isSecretaryGeneral', 'flag'],
  ['isStandingCommittee', 'flag'],
] as const satisfies readonly (readonly [string, Kind])[];

type FieldKey = (typeof FIELDS)[number][0];
type ValueOf<K extends Kind> = K extends 'flag'
  ? boolean | null
  : K extends 'date'
    ? Date | null
    : K extends 'textForm'
      ? string
      : string | null;
type Fields = { -readonly [F in (typeof FIELDS)[number] as F[0]]: ValueOf<F[1]> };

const R = 'SysUserMemberInfoRep';

function readDate(j: JsonObject, key: string): Date | null {
  const v = j[key];
  if (v == null) return null;
  if (typeof v !== 'string') throw new RecordFieldError(R, key);
  const d = dayjs(v);
  if (!d.isValid() || !/^\d{4}-\d{2}-\d{2}/.test(v)) throw new RecordFieldError(R, key);
  return d.toDate();
}

/**
 * The member's information record. The account password that the server sends along is never kept: it is
 * dropped when read and written as null.
 */
export class SysUserMemberInfoRep {
  private constructor(readonly fields: Fields) {}

  static fromJson(json: unknown): SysUserMemberInfoRep {
    const j = objectOf(json, R);
    const out: Record<string, unknown> = {};
    for (const [key, kind] of FIELDS) {
      switch (kind) {
        case 'text':
          out[key] = readText(j, key, R);
          break;
        case 'flag':
          out[key] = readBool(j, key, R);
          break;
        case 'date':
          out[key] = readDate(j, key);
          break;
        case 'textForm': {
          const v = j[key];
          out[key] = v == null ? 'null' : typeof v === 'object' ? JSON.stringify(v) : String(v);
          break;
        }
      }
    }
    out.password = null;
    return new SysUserMemberInfoRep(out as Fields);
  }

  get<K extends FieldKey>(key: K): Fields[K] {
    return this.fields[key];
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const [key, kind] of FIELDS) {
      const v = this.fields[key];
      out[key] =
        kind === 'date'
          ? v == null
            ? null
            : dayjs(v as Date).format('YYYY-MM-DDTHH:mm:ss.SSS')
          : (v ?? null);
    }
    out.password = null;
    return out;
  }
}
