import { DomainConst } from '../../../config/domain_const';
import { AGREEMENT_LINKS } from '../../agreement_links';

const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** The consent text of the dialog before a sign-in: the first three agreements as links. */
export function oneKeyConsentHtml(): string {
  const links = AGREEMENT_LINKS.slice(0, 3).map(
    ({ text, path }) =>
      `<a href="${escapeHtml(DomainConst.domainUrl + path)}" style="color:#26C571;text-decoration:none">${text}</a>`,
  );
  return (
    '请您在登录前详细阅读后并同意' +
    `${links[0]}、${links[1]}和${links[2]}` +
    '并授权Veltaro获得本机号码，允许接收电话、短信、微信等形式告知平台信息。若您拒绝，将无法获取平台服务！'
  );
}
