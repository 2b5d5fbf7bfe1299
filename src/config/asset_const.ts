/** The pictures the screens name, under public/ (drawn in assets-src/, rendered by scripts/render-assets.ts). */
export const AssetConst = {
  // avatars and placeholders
  portrait: 'assets/images/portrait.png',
  portraitDefault: 'assets/images/portrait_default.png',
  imgLoadErr: 'assets/images/img_load_err.png',
  taskBannerPlaceholder: 'assets/images/task_banner_placeholder.jpg',
  /** The chat's sending mark. */
  sending: 'assets/images/loading1.gif',
  /** A location message's picture. */
  map: 'assets/images/map.png',
  /** The chat list's mute mark, tinted by the screen. */
  ring: 'assets/images/ring.png',
  logo: 'assets/images/logo.png',
  contactBoss: 'assets/images/contact_boss.png',
  paySuccess: 'assets/images/pay_success.png',
  // payment choices
  wxpay: 'assets/images/wxpay.png',
  alipay: 'assets/images/alipay.png',
  // share sheet
  weixin: 'assets/images/weixin.png',
  pengyouquan: 'assets/images/pengyouquan.png',
  qqkongjian: 'assets/images/qqkongjian.png',
  xiazaidaobendi: 'assets/images/xiazaidaobendi.png',
  tousu: 'assets/images/tousu.png',
  // personal centre, wallet and certifications
  bannerMine: 'assets/images/banner_mine.png',
  bannerWallet: 'assets/images/banner_wallet.png',
  bannerAuth: 'assets/images/banner_auth.png',
  zoneBg2: 'assets/images/zone_bg_2.jpg',
  partnerIco: 'assets/images/partner_ico.png',
  bean: 'assets/images/bean.png',
  xdzq: 'assets/images/xdzq.png',
  myInvoice: 'assets/images/my_invoice.png',
  realNameAuth: 'assets/images/real_name_auth.jpg',
  companyAuth: 'assets/images/company_auth.png',
  skillAuth: 'assets/images/skill_auth.png',
  idCardPortrait: 'assets/images/id_card_portrait.png',
  idCardNationalEmblem: 'assets/images/id_card_national_emblem.png',
  dashedBox: 'assets/images/dashed_box.png',
  // conversation and notice avatars
  noticeSystem: 'assets/message/xitong.png',
  noticeTask: 'assets/message/renwu.png',
  noticeVideo: 'assets/message/video.png.png',
  noticeNewFriend: 'assets/message/newFriend.png',
  noticeGroup: 'assets/message/groupNotice.png',
  myGroup: 'assets/message/myGroup.png',
  secretChat: 'assets/message/secret.png',
} as const;
