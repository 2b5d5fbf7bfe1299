import { buildSettings, type BuildSettings } from './build_settings';

/**
 * The platform server's addresses, derived from the build settings: https and wss in every build,
 * production or not; plain http and ws on the same host and port only in an insecure (local
 * stand-in) build.
 */
export class DomainConst {
  /** The settings the addresses are read from; tests point it at a stand-in. */
  static settings: BuildSettings = buildSettings;

  static get isProd(): boolean {
    return DomainConst.settings.isProd;
  }

  /** The server of the REST interface, the static pages and the web socket. */
  static get domain(): string {
    return DomainConst.settings.apiHost;
  }

  /** The server of the H5 pages. */
  static get beanDomain(): string {
    return DomainConst.settings.h5Host;
  }

  private static get _http(): string {
    return DomainConst.settings.insecure ? 'http://' : 'https://';
  }

  /** Root of the platform server; static pages are joined to it. */
  static get domainUrl(): string {
    return DomainConst._http + DomainConst.domain + '/';
  }

  /** Base of the REST interface. */
  static get baseUrl(): string {
    return DomainConst.domainUrl + 'app/';
  }

  static get h5Url(): string {
    return DomainConst._http + DomainConst.beanDomain + '/';
  }

  /**
   * Prefix of the chat web socket; the user's id is appended. The production switch does not
   * choose the scheme: the socket's query carries the token, so only the stand-in gets plain ws.
   */
  static get webSocketUrl(): string {
    return (DomainConst.settings.insecure ? 'ws://' : 'wss://') + DomainConst.domain + '/webSocket/';
  }
}
