/** A size in screen units (750 to the width) for inline styles; style sheets write "Nrpx" directly. */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`;
}

/** An inline style value with its "Nrpx" sizes turned into screen units ("80rpx" -> calc(80 * var(--rpx))). */
export function rpxStyle(value: string): string {
  return value.replace(/(-?(?:\d+\.?\d*|\.\d+))rpx\b/g, (_m, n: string) => rpx(Number(n)));
}
