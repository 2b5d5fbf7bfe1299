/** The platform's agreements under the root of the API host, in their order on screen. */
export const AGREEMENT_LINKS = [
  { text: '《Veltaro隐私保护政策》', path: 'static/protocol/privacy_protection.html' },
  { text: '《Veltaro平台服务协议》', path: 'static/protocol/service_protocol.html' },
  { text: '《Veltaro个人帐号使用规范》', path: 'static/protocol/account_usage.html' },
  { text: '《Veltaro平台服务者管理规则》', path: 'static/protocol/servant_mgr.html' },
  { text: '《Veltaro平台交易规则》', path: 'static/protocol/deal_rule.html' },
  { text: '《Veltaro用户交易协议》', path: 'static/protocol/user_trade.html' },
] as const;
