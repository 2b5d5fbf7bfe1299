import type { CompanyEntity } from '../../../entity/user/auth_entity';
import { VerifyUtil } from '../../../utils/verify_util';
import { BAD_ID_NUMBER } from './real_name_form';

/** The texts of the company form, as typed. */
export interface CompanyTexts {
  companyName: string;
  companyCode: string;
  lagalName: string;
  legalCardNo: string;
}

/**
 * The form's checks in their order: the toast of the first that fails, else null. Each trimmed
 * text that passes its step is written into `company` at once.
 */
export function companyCheck(company: CompanyEntity, texts: CompanyTexts): string | null {
  const name = texts.companyName.trim();
  if (!name) return '公司名称不能为空';
  company.companyName = name;
  if (!company.businessLicenseImg) return '请上传公司营业执照';
  const code = texts.companyCode.trim();
  if (!code) return '统一社会信用代码不能为空';
  company.companyCode = code;
  if (!company.legalCardImg) return '请上传法人代表身份证人像页';
  if (!company.legalCardBackImg) return '请上传法人代表身份证国徽页';
  company.lagalName = texts.lagalName.trim();
  const card = texts.legalCardNo.trim();
  if (!VerifyUtil.verifyCardId(card)) return BAD_ID_NUMBER;
  company.legalCardNo = card;
  return null;
}

/** The record's field that each `imgType` of an upload fills. */
export const COMPANY_PICTURES = {
  1: 'businessLicenseImg',
  2: 'legalCardImg',
  3: 'legalCardBackImg',
} as const;
