/*
 * Turns the system account answer into typed records and back to JSON, driven by tables that pair
 * each key with its kind. Reading goes from the outside in: the envelope's code and msg, then the
 * account in data, then the member information inside it; an error thrown at any level fails the
 * whole read. Writing takes the same path through the nested toJson calls. The tables give both
 * the static types and the reading and writing, so a plain field is added or removed in its table
 * alone, while the lists and nested records are handled by hand.
 */
import {
  fieldRecord,
  objectOf,
  readFields,
  requiredList,
  writeFields,
  type FieldValues,
  type JsonInt,
  type JsonObject,
} from '@/core/json/fields';
import { readTable, writeTable, type Table } from '@/core/json/table';

/** The member information of a committee member, in the server's key order. */
const CONGRESS_INFO_FIELDS = [
  ['id', 'int'],
  ['filePath', 'text'],
  ['name', 'text'],
  ['number', 'text'],
  ['gender', 'int'],
  ['birth', 'text'],
  ['baseNationId', 'int'],
  ['basePartisanId', 'int'],
  ['joinPartisanDate', 'text'],
  ['baseProvinceId', 'int'],
  ['baseCityId', 'int'],
  ['baseDistrictId', 'int'],
  ['baseRankId', 'int'],
  ['baseHealthId', 'int'],
  ['politicalType', 'text'],
  ['identification', 'text'],
  ['baseCommitteeId', 'text'],
  ['baseGroupId', 'int'],
  ['baseStreetId', 'int'],
  ['country', 'text'],
  ['joinWorkDate', 'text'],
  ['birthplace', 'text'],
  ['baseLocationId', 'int'],
  ['baseContactStationId', 'int'],
  ['baseFullTimeEducationId', 'int'],
  ['baseFullTimeDegreeId', 'int'],
  ['fullTimeCollege', 'text'],
  ['baseJobEducationId', 'int'],
  ['baseJobDegreeId', 'int'],
  ['jobCollege', 'text'],
  ['position', 'text'],
  ['isOverseas', 'int'],
  ['address', 'text'],
  ['postcode', 'text'],
  ['phone', 'text'],
  ['email', 'text'],
  ['mobile', 'text'],
  ['isOverseasPr', 'int'],
  ['isOverseasLr', 'int'],
  ['isOverseasFund', 'int'],
  ['isBeforeCongress', 'int'],
  ['beforeProvinceId', 'int'],
  ['beforeCityId', 'int'],
  ['beforeDistrictId', 'int'],
  ['beforeYearId', 'int'],
  ['beforeGradeId', 'int'],
  ['isCurrentCongress', 'int'],
  ['currentProvinceId', 'int'],
  ['currentCityId', 'int'],
  ['currentDistrictId', 'int'],
  ['currentYearId', 'int'],
  ['currentGradeId', 'int'],
  ['remark', 'text'],
  ['isAbsence', 'int'],
  ['absenceReasonId', 'int'],
  ['absenceDate', 'int'],
  ['created', 'int'],
  ['birthStr', 'text'],
  ['joinWorkDateStr', 'text'],
  ['joinPartisanDateStr', 'text'],
  ['absenceDateStr', 'text'],
  ['congressLabelIds', 'text'],
  ['genderName', 'text'],
  ['congressLabelNames', 'text'],
  ['baseNationName', 'text'],
  ['basePartisanName', 'text'],
  ['baseOrigoName', 'text'],
  ['baseRankName', 'text'],
  ['baseHealthName', 'text'],
  ['baseCommitteeName', 'text'],
  ['baseGroupName', 'text'],
  ['baseStreetName', 'text'],
  ['baseLocationName', 'text'],
  ['baseContactStationName', 'text'],
  ['baseFullTimeEducationName', 'text'],
  ['baseFullTimeDegreeName', 'text'],
  ['baseJobEducationName', 'text'],
  ['baseJobDegreeName', 'text'],
  ['beforeProvinceName', 'text'],
  ['beforeCityName', 'text'],
  ['beforeDistrictName', 'text'],
  ['beforeGradeName', 'text'],
  ['currentProvinceName', 'text'],
  ['currentCityName', 'text'],
  ['currentDistrictName', 'text'],
  ['currentGradeName', 'text'],
  ['absenceReasonName', 'text'],
  ['isOverseasName', 'text'],
] as const;

/**
 * Derived from the table, so a new row there also becomes a constructor field here.
 */
export type CongressInfoFields = FieldValues<typeof CONGRESS_INFO_FIELDS>;

/** A committee member's personal data, party, education, place and grade of membership and absences. */
export class CongressInfo extends fieldRecord(CONGRESS_INFO_FIELDS) {
  static fromJson(json: JsonObject): CongressInfo {
    // The last argument names the record for the reader, as the other fromJson methods do with
    // their own names.
    return new CongressInfo(readFields(CONGRESS_INFO_FIELDS, json, 'CongressInfo'));
  }

  toJson(): JsonObject {
    return writeFields(CONGRESS_INFO_FIELDS, this);
  }
}

/** The account's fields before and after its credentials, in the server's key order. */
const ACCOUNT_FIELDS = [
  ['id', 'int'],
  ['roleId', 'int'],
  ['baseStreetId', 'int'],
  ['baseGroupId', 'int'],
  ['account', 'text'],
  ['name', 'text'],
  ['position', 'text'],
  ['address', 'text'],
  ['postcode', 'text'],
  ['officePhone', 'text'],
  ['homePhone', 'text'],
  ['mobile', 'text'],
  ['baseUnitId', 'int'],
  ['baseLocationId', 'int'],
  ['baseCommitteeId', 'text'],
  ['receivedMessage', 'int'],
  ['supportRoleAcl', 'text'],
  ['status', 'int'],
  ['remark', 'text'],
  ['iconUrl', 'text'],
  ['qrCodePath', 'text'],
  ['createAccountId', 'int'],
  ['created', 'int'],
  ['roleName', 'text'],
  ['baseUnitName', 'text'],
  ['baseGroupName', 'text'],
  ['baseLocationName', 'text'],
  ['baseCommitteeName', 'text'],
] as const;

/** Read so that a mistyped value fails the record like any other field, then dropped: nothing needs them. */
const CREDENTIAL_FIELDS = [
  ['password', 'text'],
  ['salt', 'text'],
] as const;

/**
 * The plain fields come from the table; the three below have no kind there and are therefore read,
 * defaulted and written by hand in SystemAccountGetData. Another such field must be added in all
 * of those places.
 */
export type SystemAccountGetDataFields = FieldValues<typeof ACCOUNT_FIELDS> & {
  baseRoleAclList: unknown[];
  supportRoleAclList: unknown[];
  congressInfo: CongressInfo | null;
};

/**
 * The system account of a user: role, unit, group, location, contact data, access lists and the member
 * information. The account's password hash and salt are never kept or written.
 */
export class SystemAccountGetData extends fieldRecord(ACCOUNT_FIELDS) {
  /**
   * These initialisers run after super() returns, so a value that super() might set under these
   * names would be replaced. That is why the constructor assigns the three itself.
   */
  baseRoleAclList: unknown[] = [];
  supportRoleAclList: unknown[] = [];
  congressInfo: CongressInfo | null = null;

  /**
   * With no argument, both lists are empty and congressInfo is null. A list that is passed in is
   * kept as the same array, not copied.
   */
  constructor(fields: Partial<SystemAccountGetDataFields> = {}) {
    super(fields);
    this.baseRoleAclList = fields.baseRoleAclList ?? [];
    this.supportRoleAclList = fields.supportRoleAclList ?? [];
    this.congressInfo = fields.congressInfo ?? null;
  }

  static fromJson(json: JsonObject): SystemAccountGetData {
    const record = 'SystemAccountGetData';
    // Called only for its type check; the result is discarded. A numeric password throws here, and
    // a valid one never reaches the fields below.
    readFields(CREDENTIAL_FIELDS, json, record);
    const fields = readFields(ACCOUNT_FIELDS, json, record);
    // Missing and null both count as no member information. Any other value must be an object: an
    // empty array throws instead of being taken for an empty record.
    const congress = json.congressInfo;
    return new SystemAccountGetData({
      ...fields,
      baseRoleAclList: requiredList(json, 'baseRoleAclList', record),
      supportRoleAclList: requiredList(json, 'supportRoleAclList', record),
      congressInfo:
        congress == null ? null : CongressInfo.fromJson(objectOf(congress, record, 'congressInfo')),
    });
  }

  /**
   * Writes the table's fields first, then the lists and the member information, which keeps the
   * key order. The lists go out as the record's own arrays, so changing them in the result changes
   * the record. A null congressInfo is written as null, not left out.
   */
  toJson(): JsonObject {
    return {
      ...writeFields(ACCOUNT_FIELDS, this),
      baseRoleAclList: this.baseRoleAclList,
      supportRoleAclList: this.supportRoleAclList,
      congressInfo: this.congressInfo?.toJson() ?? null,
    };
  }
}

/**
 * Only the scalar part of the envelope; data is read and written separately because it is a nested
 * record.
 */
const ENVELOPE = [
  ['code', 'serverInt'],
  ['msg', 'text'],
] as const satisfies Table;

/** The answer of "/rd-api/system/account/get". */
export class SystemAccountGet {
  /**
   * The values are stored as given; the type checks are in fromJson.
   */
  constructor(
    readonly code: JsonInt | null,
    readonly msg: string | null,
    readonly data: SystemAccountGetData | null,
  ) {}

  /** Throws a `RecordFieldError` on the first value of a wrong type. */
  static fromJson(json: JsonObject): SystemAccountGet {
    const record = 'SystemAccountGet';
    const { code, msg } = readTable(ENVELOPE, json, record);
    // An absent account is not an error: { code: 200, msg: '操作成功' } gives a record whose data is
    // null. A text such as 'x' throws, since only null and undefined skip objectOf.
    const data =
      json.data == null ? null : SystemAccountGetData.fromJson(objectOf(json.data, record, 'data'));
    return new SystemAccountGet(code, msg, data);
  }

  /**
   * The data key is written even without an account, so an envelope that came without it goes out
   * with data: null.
   */
  toJson(): JsonObject {
    return { ...writeTable(ENVELOPE, this), data: this.data?.toJson() ?? null };
  }
}
