import type { ReactElement } from 'react';
import { rootNavigator, type RouteOptions } from './navigator';

const table = new Map<string, () => ReactElement>();

/** The named routes; each builds a new instance of its screen with no arguments. */
export function defineNamedRoutes(routes: Record<string, () => ReactElement>): void {
  for (const [name, build] of Object.entries(routes)) table.set(name, build);
}

export function hasNamedRoute(name: string): boolean {
  return table.has(name);
}

/**
 * A new instance of a named route's screen, for a screen that reaches a sibling through the table
 * rather than by importing it; a name the table lacks is a programming error and throws.
 */
export function namedPage(name: string): ReactElement {
  const build = table.get(name);
  if (!build) throw new Error(`no named route ${name}`);
  return build();
}

/** Pushes a named route; a name the table lacks opens nothing and gives null. */
export function pushNamed<R = unknown>(
  name: string,
  options: RouteOptions = {},
): Promise<R | undefined> | null {
  const build = table.get(name);
  return build ? rootNavigator.push<R>(build(), { ...options, name }) : null;
}

/** Pushes a named route removing every route above the nearest one named `until` (all when none). */
export function pushNamedRemoveUntil<R = unknown>(
  name: string,
  until: string,
): Promise<R | undefined> | null {
  const build = table.get(name);
  return build ? rootNavigator.pushRemoveUntil<R>(build(), until, { name }) : null;
}
