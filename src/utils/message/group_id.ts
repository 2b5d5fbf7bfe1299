import { pathWith, PathPattern } from '../url_path';

/**
 * A group id that may be used as it stands: exactly 10 characters, all of them letters, digits,
 * "_" or "-", so that it goes into a request path unchanged.
 */
export function isValidGroupId(id: string | null | undefined): id is string {
  return typeof id === 'string' && id.length === 10 && PathPattern.key.test(id);
}

/** `path` + "/" + a group id checked by {@link isValidGroupId}; throws for any other id. */
export function groupPath(path: string, groupId: string): string {
  if (!isValidGroupId(groupId)) throw new Error('not a group id');
  return pathWith(path, groupId, PathPattern.key);
}
