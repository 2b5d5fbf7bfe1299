/** Whether `url` is a page of `origin`, the app's own by default (false for anything that is no URL). */
export function isOnOrigin(url: string, origin: string = window.location.origin): boolean {
  try {
    return new URL(url).origin === origin;
  } catch {
    return false;
  }
}

/**
 * The sandbox of a framed page: scripts and forms run, no windows, no navigation outside the
 * frame. A page of another origin keeps its own storage and cookies, which the origin boundary
 * keeps apart from the app's. A page of the app's own origin runs in an opaque origin instead:
 * with its real origin it could read the app's storage and document, the sign-in token included.
 */
export function frameSandbox(url: string, appOrigin: string = window.location.origin): string {
  return isOnOrigin(url, appOrigin)
    ? 'allow-scripts allow-forms'
    : 'allow-scripts allow-same-origin allow-forms';
}
