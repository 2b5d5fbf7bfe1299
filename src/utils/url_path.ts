/** The forms an id may take inside a URL path. */
export const PathPattern = {
  /** A whole number, as the server's numeric ids. */
  digits: /^\d{1,20}$/,
  /** Letters, digits, "_" and "-": group ids and other server-made keys. */
  key: /^[A-Za-z0-9_-]{1,64}$/,
} as const;

export class UrlPathError extends Error {
  constructor(value: string) {
    super(`not a valid path segment: ${JSON.stringify(value.slice(0, 40))}`);
    this.name = 'UrlPathError';
  }
}

/** Checks one id against its pattern and encodes it for a URL path. */
export function pathSegment(value: string | number | bigint, pattern: RegExp = PathPattern.digits): string {
  const text = String(value);
  if (!pattern.test(text) || text === '.' || text === '..') throw new UrlPathError(text);
  return encodeURIComponent(text);
}

/**
 * Appends a checked id to a path: "task/details" + 12 gives "task/details/12", "label/user/" + 7
 * gives "label/user/7".
 */
export function pathWith(
  path: string,
  value: string | number | bigint,
  pattern: RegExp = PathPattern.digits,
): string {
  const segment = pathSegment(value, pattern);
  return path.endsWith('/') ? path + segment : `${path}/${segment}`;
}
