/*
 * Checks that the server sends the listed agreement pages as UTF-8 HTML, each with its own title.
 * The table pairs a page name with the exact text of its title element, so renaming a page or
 * rewording a title needs the same change here.
 */
import { startStandin, type Standin } from './server';

let s: Standin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.close());

describe('agreement pages', () => {
  it.each([
    ['privacy_protection', 'Veltaro隐私保护政策'],
    ['service_protocol', 'Veltaro平台服务协议'],
    ['account_usage', 'Veltaro个人帐号使用规范'],
    ['servant_mgr', 'Veltaro平台服务者管理规则'],
    ['deal_rule', 'Veltaro平台交易规则'],
    ['user_trade', 'Veltaro用户交易协议'],
    ['evaluate_rule', 'Veltaro平台交易评价规则'],
    ['action_score_rule', '行为分计算规则'],
    ['wallet_service', 'VeltaroAPP钱包服务协议'],
    ['account_removal', 'Veltaro账号注销须知'],
  ])('serves %s.html titled %s', async (name, title) => {
    const res = await fetch(`${s.url}/static/protocol/${name}.html`);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toContain(`<title>${title}</title>`);
  });
});
