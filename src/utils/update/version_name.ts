const NUMBER = /^\d+$/;

const order = <T>(x: T, y: T): number => (x < y ? -1 : x > y ? 1 : 0);

/**
 * Orders two version names by their dot-separated parts: number parts by value (1.10.0 after
 * 1.9.0), other parts as texts; a missing part counts as 0, so 2.1 equals 2.1.0.
 */
export function compareVersionNames(a: string, b: string): number {
  const pa = a.split('.');
  const pb = b.split('.');
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? '0';
    const y = pb[i] ?? '0';
    const o = NUMBER.test(x) && NUMBER.test(y) ? order(BigInt(x), BigInt(y)) : order(x, y);
    if (o !== 0) return o;
  }
  return 0;
}
