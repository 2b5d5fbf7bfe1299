/**
 * Sizes of the 375 x 812 design screen, scaled to the device: `dp(14)` is a CSS length that is
 * 14 design units on this screen. Style sheets use `calc(14 * var(--dp))` for the same.
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

export function dp(units: number): string {
  return `calc(${units} * var(--dp))`;
}

/** `units` design units in CSS pixels on this screen (`--dp` is the viewport's width / 375). */
export function dpPixels(units: number): number {
  return (units * window.innerWidth) / DESIGN_WIDTH;
}
