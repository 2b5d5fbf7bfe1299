import { fail, ok, route, type RouteContext } from '../routes';
import type { StandinState } from '../state';
import { typedBody } from './my_tasks';

/** A user's certification summary, as the centre reads it. */
export interface AuthSummary {
  whetherIdentityAuth: boolean | null;
  whetherCompanyAuth: boolean | null;
  sikllAuth: boolean | null;
  companyAuthRemark: string | null;
}

/** A user's company certification record. */
export interface CompanyRecord {
  id: string;
  companyName: string | null;
  companyCode: string | null;
  businessLicenseImg: string | null;
  legalCardNo: string | null;
  legalCardImg: string | null;
  lagalName: string | null;
  legalCardBackImg: string | null;
}

/** One skill certification; `examineStatus` 0 waiting, 1 certified, 2 refused. */
export interface SkillCertRow {
  id: string;
  userId: string;
  skillName: string;
  examineStatus: number | null;
  examineRemark: string | null;
  examineTime: string | null;
  oss: string[];
}

export const SKILL_PAGE_SIZE = 10;
/**
 * Serves both as the exact set of keys a request must carry and as the list the stored record is
 * built from, so a new field belongs here and in CompanyRecord.
 */
const COMPANY_KEYS = [
  'id',
  'companyName',
  'companyCode',
  'businessLicenseImg',
  'legalCardNo',
  'legalCardImg',
  'lagalName',
  'legalCardBackImg',
] as const;
/** New ids need all 64 bits. */
const FIRST_NEW_ID = 9007199254800001n;

// Tests seed `authSummaries` (user id → summary), `companies` (user id → record), `skillCerts`.
export function authSummariesOf(s: StandinState): Record<string, Partial<AuthSummary>> {
  // The assignment puts the new object on the state itself, so callers get the live object and
  // their writes persist.
  return ((s.data.authSummaries as Record<string, Partial<AuthSummary>> | undefined) ??= {});
}
export function companiesOf(s: StandinState): Record<string, CompanyRecord> {
  return ((s.data.companies as Record<string, CompanyRecord> | undefined) ??= {});
}
export function skillCertsOf(s: StandinState): SkillCertRow[] {
  return ((s.data.skillCerts as SkillCertRow[] | undefined) ??= []);
}

function newId(s: StandinState): string {
  // Companies and skill certificates draw from this one counter. It is kept as text to stay exact:
  // the first call returns "9007199254800001" and stores "9007199254800002".
  const next = BigInt((s.data.nextAuthId as string | undefined) ?? FIRST_NEW_ID);
  s.data.nextAuthId = String(next + 1n);
  return String(next);
}

/** The national identity number: 18 characters, a known region, the MOD 11-2 check character. */
export function isIdNumber(text: unknown): boolean {
  if (typeof text !== 'string' || !/^[1-9]\d{16}[\dX]$/.test(text)) return false;
  if (!/^(1[1-5]|2[1-3]|3[1-7]|4[1-6]|5[0-4]|6[1-5]|71|8[12]|91)/.test(text)) return false;
  let sum = 0;
  // The weight is 2^(17-i) mod 11, so the first digit counts 7 times and the seventeenth twice.
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * (2 ** (17 - i) % 11);
  // The remainder picks the check character: a sum of 24 leaves 2, which calls for "X".
  return '10X98765432'[sum % 11] === text[17];
}

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);
/**
 * Equal counts plus presence rule out both missing and extra keys; a key holding null counts as
 * present.
 */
const hasExactly = (body: Record<string, unknown>, keys: readonly string[]) =>
  Object.keys(body).length === keys.length && keys.every((k) => k in body);

route('GET', 'authentication/myAuthenticationList', { auth: true }, ({ state, user }) => {
  const skills = skillCertsOf(state).filter((r) => r.userId === user!.id);
  // The stored summary is spread last, so its keys override the computed defaults; a user without
  // one gets the defaults alone.
  return ok({
    whetherIdentityAuth: user!.whetherIdentityAuth === true,
    whetherCompanyAuth: false,
    sikllAuth: skills.some((r) => r.examineStatus === 1),
    companyAuthRemark: null,
    ...authSummariesOf(state)[user!.id],
  });
});

route('POST', 'user/identity/auth', { auth: true }, (ctx) => {
  const body = typedBody(ctx);
  if (!body || !hasExactly(body, ['realName', 'idCard', 'idCardPhoto'])) return fail(400, '参数错误');
  if (!isIdNumber(body.idCard)) return fail(400, '身份证号不正确');
  // Merges into the caller's record, keeping its other fields, and sets the flag that the summary
  // route reads.
  Object.assign(ctx.user!, {
    realName: textOrNull(body.realName),
    idCard: body.idCard,
    idCardPhoto: textOrNull(body.idCardPhoto),
    whetherIdentityAuth: true,
  });
  return ok();
});

route('GET', 'appCompany/findByUserId', { auth: true }, ({ state, user }) =>
  ok(companiesOf(state)[user!.id] ?? null),
);

route('POST', 'appCompany/saveOrUpdate', { auth: true }, (ctx) => {
  const body = typedBody(ctx);
  if (!body || !hasExactly(body, COMPANY_KEYS)) return fail(400, '参数错误');
  const own = companiesOf(ctx.state)[ctx.user!.id];
  // Null means no id was given, a bigint becomes text to match the stored ids, and anything else
  // turns into undefined and is refused.
  const id = body.id === null ? null : typeof body.id === 'bigint' ? String(body.id) : undefined;
  if (id === undefined || (id !== null && id !== own?.id)) return fail(400, '企业信息不存在');
  const record = Object.fromEntries(COMPANY_KEYS.map((k) => [k, textOrNull(body[k])])) as Omit<
    CompanyRecord,
    'id'
  >;
  if (!record.companyName || !record.companyCode || !record.businessLicenseImg)
    return fail(400, '企业信息不完整');
  if (!record.legalCardImg || !record.legalCardBackImg || !isIdNumber(record.legalCardNo))
    return fail(400, '法人信息不完整');
  // The spread must come first: `record` carries a null id, because textOrNull drops the bigint.
  // With a null request id an existing record keeps its own, so a user has at most one company.
  companiesOf(ctx.state)[ctx.user!.id] = { ...record, id: id ?? own?.id ?? newId(ctx.state) };
  return ok();
});

const rowOf = ({ id, skillName, examineStatus, examineRemark, examineTime }: SkillCertRow) => ({
  id,
  skillName,
  examineStatus,
  examineRemark,
  examineTime,
});

route('GET', 'skillCertification/pageList', { auth: true }, ({ state, user, query }) => {
  // A missing page counts as 1, while text that is no number becomes NaN and is refused below.
  const page = Number(query.get('page') ?? '1');
  if (!Number.isInteger(page) || page < 1) return fail(400, '页码不正确');
  const size = (state.data.skillPageSize as number | undefined) ?? SKILL_PAGE_SIZE;
  const mine = skillCertsOf(state).filter((r) => r.userId === user!.id);
  // With size 10, page 2 covers indexes 10 to 19; a page past the end gives an empty list.
  return ok(mine.slice((page - 1) * size, page * size).map(rowOf));
});

/**
 * Another user's row is treated like a missing one, so callers answer both alike.
 */
function ownSkill(ctx: RouteContext, id: string | null): SkillCertRow | undefined {
  return skillCertsOf(ctx.state).find((r) => r.id === id && r.userId === ctx.user!.id);
}

route('GET', 'skillCertification/findById', { auth: true }, (ctx) => {
  const row = ownSkill(ctx, ctx.query.get('id'));
  if (!row) return fail(400, '技能认证不存在');
  return ok({
    appSkillCertification: { id: row.id, skillName: row.skillName },
    oss: row.oss.map((imgUrl) => ({ imgUrl })),
  });
});

route('POST', 'skillCertification/saveOrUpdate', { auth: true }, (ctx) => {
  const body = typedBody(ctx);
  const cert = body?.appSkillCertification as Record<string, unknown> | null | undefined;
  const oss = body?.oss;
  if (!cert || typeof cert !== 'object' || !Array.isArray(oss)) return fail(400, '参数错误');
  const name = textOrNull(cert.skillName)?.trim();
  // An entry without a text `imgUrl` becomes null, and a single such entry makes the check below
  // refuse the whole request.
  const urls = oss.map((o) => textOrNull((o as Record<string, unknown> | null)?.imgUrl));
  if (!name) return fail(400, '技能名称不能为空');
  if (urls.length === 0 || urls.length > 4 || urls.some((u) => !u)) return fail(400, '证明材料不正确');
  // An edit uses these fields too, so saving a certified skill puts it back to waiting and clears
  // the remark.
  const fields = { skillName: name, oss: urls as string[], examineStatus: 0, examineRemark: null };
  if (cert.id === null) {
    // New rows go to the front, so they appear first on page 1.
    skillCertsOf(ctx.state).unshift({
      ...fields,
      id: newId(ctx.state),
      userId: ctx.user!.id,
      examineTime: null,
    });
    return ok();
  }
  const row = typeof cert.id === 'bigint' ? ownSkill(ctx, String(cert.id)) : undefined;
  if (!row) return fail(400, '技能认证不存在');
  Object.assign(row, fields);
  return ok();
});
