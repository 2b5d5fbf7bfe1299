import { DomainConst } from '../../config/domain_const';

/** Root of the platform server's own pages. */
export function platformRoot(): string {
  return DomainConst.domainUrl;
}

/** The address when it is an absolute http(s) address; undefined for anything else. */
export function httpUrl(href: string): URL | undefined {
  try {
    const url = new URL(href);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** Whether an address is an absolute http(s) address on the platform server's origin. */
export function isPlatformLink(href: string, root: string = platformRoot()): boolean {
  return httpUrl(href)?.origin === new URL(root).origin;
}
