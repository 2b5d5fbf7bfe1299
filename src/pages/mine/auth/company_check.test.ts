/*
 * Pins the order in which `companyCheck` refuses a form, and what it has written into the record
 * by the time it stops. The table gives a fresh `CompanyEntity` to each row; the second test
 * reuses one entity across two calls to show the writes building up.
 */
import { CompanyEntity } from '../../../entity/user/auth_entity';
import { companyCheck, type CompanyTexts } from './company_check';

const TEXTS: CompanyTexts = {
  companyName: ' 维修有限公司 ',
  companyCode: ' 91310000MA1K000000 ',
  lagalName: '',
  legalCardNo: ' 11010519491231002X ',
};
const PICTURES = { businessLicenseImg: 'l.jpg', legalCardImg: 'p.jpg', legalCardBackImg: 'e.jpg' };

describe('companyCheck', () => {
  // The texts column is laid over `TEXTS`, but the pictures column is used whole: `{}` there means
  // no pictures at all, not the defaults.
  it.each<[string, Partial<CompanyTexts>, Partial<typeof PICTURES>, string | null]>([
    ['everything empty: the name first', { companyName: ' ', companyCode: '' }, {}, '公司名称不能为空'],
    ['a name alone: the licence before the code', { companyCode: '' }, {}, '请上传公司营业执照'],
    ['no credit code', { companyCode: '  ' }, PICTURES, '统一社会信用代码不能为空'],
    ['no portrait side', {}, { ...PICTURES, legalCardImg: '' }, '请上传法人代表身份证人像页'],
    [
      'no emblem side',
      {},
      { businessLicenseImg: 'l.jpg', legalCardImg: 'p.jpg' },
      '请上传法人代表身份证国徽页',
    ],
    ['a lower-case check character', { legalCardNo: '11010519491231002x' }, PICTURES, '请输入正确的身份证号'],
    ['a loaded record with an empty legal name passes', {}, PICTURES, null],
  ])('%s', (_name, texts, pictures, failure) => {
    const company = Object.assign(new CompanyEntity(), pictures);
    expect(companyCheck(company, { ...TEXTS, ...texts })).toBe(failure);
  });

  it('writes each value that passed, trimmed, and no further', () => {
    const company = Object.assign(new CompanyEntity(), PICTURES);
    // '123' fails at the last step, so the three earlier texts are already written while the card
    // number is still null.
    companyCheck(company, { ...TEXTS, legalCardNo: '123' });
    expect(company).toMatchObject({
      companyName: '维修有限公司',
      companyCode: '91310000MA1K000000',
      lagalName: '',
      legalCardNo: null,
    });
    companyCheck(company, TEXTS);
    expect(company.legalCardNo).toBe('11010519491231002X');
  });
});
