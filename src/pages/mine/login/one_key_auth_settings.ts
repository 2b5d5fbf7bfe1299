/*
 * Describes the look of the carrier's authorisation page as plain data, with the platform as its
 * one input. The elements form a chain of anchors: the logo refers to the page, the number to the
 * logo, the slogan to the number and the login button to the slogan. Moving one therefore has to
 * be weighed against those that follow it.
 */
import { DomainConst } from '../../../config/domain_const';
import { isIosPlatform } from '../../../platform/platform';
import type { OneKeyAuthView, OneKeyUiConfig } from '../../../platform/one_key_login';

/**
 * Shared by the navigation bars, the number and the clause links. The login button takes its
 * background from images and does not follow a change here.
 */
const THEME = '#ff8837';
const WHITE = '#ffffff';

/** The authorisation page's look: the same for portrait and landscape, rotating, no own views. */
export function oneKeyAuthView(ios: boolean = isIosPlatform()): OneKeyAuthView {
  // Just three offsets depend on the platform: number, slogan and login button use 20 each on iOS,
  // and 180, 220 and 270 elsewhere. The clause addresses are joined without a slash, so
  // `DomainConst.domainUrl` has to end with one.
  const ui: OneKeyUiConfig = {
    nav: { color: THEME, text: '本机号码一键登录', textColor: WHITE },
    logo: { hidden: false, offsetY: 60, anchor: 'page' },
    number: { width: 200, height: 40, color: THEME, size: 18, offsetY: ios ? 20 : 180, anchor: 'logo' },
    slogan: { color: '#1f1f1f', size: 12, offsetY: ios ? 20 : 220, anchor: 'number' },
    loginButton: {
      width: 300,
      height: 50,
      offsetY: ios ? 20 : 270,
      anchor: 'slogan',
      text: '本机号码一键登录',
      textColor: WHITE,
      textSize: 16,
      images: {
        background: 'login_btn_normal',
        normal: 'login_btn_normal',
        pressed: 'login_btn_normal',
        disabled: 'login_btn_unable',
      },
    },
    privacyCheckbox: {
      size: 24,
      checked: false,
      checkedImage: 'check_image',
      uncheckedImage: 'uncheck_image',
      centred: true,
      hidden: false,
      hintToast: true,
    },
    privacyText: {
      offsetX: 50,
      offsetY: 50,
      anchor: 'page',
      leadIn: '我已阅读并同意',
      size: 12,
      baseColor: '#000000',
      clauseColor: THEME,
    },
    clauses: [
      { name: '协议1', url: DomainConst.domainUrl + 'static/protocol/service_protocol.html' },
      { name: '协议二', url: DomainConst.domainUrl + 'static/protocol/privacy_protection.html' },
    ],
    privacyPage: { navColor: THEME, titleColor: WHITE, titleSize: 16 },
    statusBar: {
      iosAuthPage: 'dark',
      iosPrivacyPage: 'default',
      iosTransition: 'crossDissolve',
      colouredLikeNav: true,
      transparentVirtualButtons: true,
    },
    animations: { enabled: true, enter: 'activity_slide_enter_bottom', exit: 'activity_slide_exit_bottom' },
  };
  // Both orientations refer to the same object, so a later change to one would show in the other.
  return { portrait: ui, landscape: ui, autorotate: true, widgets: [] };
}
