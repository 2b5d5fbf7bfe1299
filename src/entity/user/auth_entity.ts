/*
 * Holds what the app knows about a user's certifications: summary flags, company papers and skills
 * with their pictures. The field map given to `defineRecord` supplies both the property names and
 * the JSON keys, so renaming a field changes what is read and written. Each class is registered
 * right after its declaration, because an unregistered one is not filled by `fromJson`.
 */
import { bool, long, record, records, int, text } from '../../json/fields';
import { defineRecord, register } from '../../json/json_convert';

/** Certification summary; `sikllAuth` is the server's spelling. */
export class AuthEntity extends defineRecord({
  whetherIdentityAuth: bool(),
  whetherCompanyAuth: bool(),
  sikllAuth: bool(),
  companyAuthRemark: text(),
}) {}
register(AuthEntity);

/** Company certification; `lagalName` is the server's spelling. */
export class CompanyEntity extends defineRecord({
  id: long(),
  companyName: text(),
  companyCode: text(),
  businessLicenseImg: text(),
  legalCardNo: text(),
  legalCardImg: text(),
  lagalName: text(),
  legalCardBackImg: text(),
}) {}
register(CompanyEntity);

export class SkillAppSkillCertification extends defineRecord({ id: long(), skillName: text() }) {}
register(SkillAppSkillCertification);

export class SkillOss extends defineRecord({ imgUrl: text() }) {}
register(SkillOss);

/**
 * Both parts are null until read. A null or non-object entry in `oss` fails the whole read; it is
 * not skipped.
 */
export class SkillEntity extends defineRecord({
  appSkillCertification: record(() => SkillAppSkillCertification),
  oss: records(() => SkillOss),
}) {}
register(SkillEntity);

/** A row of the skill certification list; `examineStatus` 0 waiting, 1 certified, 2 refused. */
export class SkillAuthEntity extends defineRecord({
  skillName: text(),
  id: text(),
  examineStatus: int(),
  examineRemark: text(),
  examineTime: text(),
}) {}
register(SkillAuthEntity);
