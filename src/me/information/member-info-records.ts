import dayjs from 'dayjs';

import { objectOf, RecordFieldError, type JsonObject } from '@/core/json/fields';
import { readTable, writeTable, type Table, type TableValues } from '@/core/json/table';

/** An id-like value kept as its text, whatever its kind; a missing one reads "null". */
const TEXT_FORM = { or: 'null' } as const;

/**
 * The member record's keys in the order the server and the writer have them. The birth date is a text in the
 * table and read as a date beside it.
 */
const MEMBER = [
  ['address', 'text'],
  ['avatar', 'text'],
  ['birthDate', 'text'],
  ['deptId', 'anyText', TEXT_FORM],
  ['ethnicGroup', 'text'],
  ['expertisePosts', 'text'],
  ['imUserId', 'text'],
  ['imUserName', 'text'],
  ['isMember', 'bool'],
  ['isProposalWorkplace', 'bool'],
  ['isWorkers', 'bool'],
  ['memberName', 'text'],
  ['memberNo', 'text'],
  ['nickName', 'text'],
  /** Read, then never kept. */
  ['password', 'text'],
  ['phoneNumber', 'text'],
  ['politicalParty', 'text'],
  ['roleId', 'anyText', TEXT_FORM],
  ['sector', 'text'],
  ['sex', 'text'],
  ['sqmyOrganization', 'anyText', TEXT_FORM],
  ['status', 'text'],
  ['userId', 'anyText', TEXT_FORM],
  ['userName', 'text'],
  ['userType', 'text'],
  ['vita', 'text'],
  ['workplaceId', 'anyText', TEXT_FORM],
  ['workplacePosts', 'text'],
  ['masterType', 'text'],
  ['education', 'text'],
  ['specialCommittee', 'text'],
  ['areaGroup', 'text'],
  ['isSecretaryGeneral', 'bool'],
  ['isStandingCommittee', 'bool'],
] as const satisfies Table;

type Fields = Omit<TableValues<typeof MEMBER>, 'birthDate'> & { birthDate: Date | null };
type FieldKey = keyof Fields;

const R = 'SysUserMemberInfoRep';

/** A date text that starts "yyyy-MM-dd"; anything else throws. */
function dateOf(text: string | null): Date | null {
  if (text == null) return null;
  const d = dayjs(text);
  if (!d.isValid() || !/^\d{4}-\d{2}-\d{2}/.test(text)) throw new RecordFieldError(R, 'birthDate');
  return d.toDate();
}

/**
 * The member's information record. The account password that the server sends along is never kept: it is
 * dropped when read and written as null.
 */
export class SysUserMemberInfoRep {
  private constructor(readonly fields: Fields) {}

  static fromJson(json: unknown): SysUserMemberInfoRep {
    const read = readTable(MEMBER, objectOf(json, R), R);
    return new SysUserMemberInfoRep({ ...read, birthDate: dateOf(read.birthDate), password: null });
  }

  get<K extends FieldKey>(key: K): Fields[K] {
    return this.fields[key];
  }

  toJson(): JsonObject {
    const birth = this.fields.birthDate;
    return {
      ...writeTable(MEMBER, this.fields),
      birthDate: birth == null ? null : dayjs(birth).format('YYYY-MM-DDTHH:mm:ss.SSS'),
      password: null,
    };
  }
}
