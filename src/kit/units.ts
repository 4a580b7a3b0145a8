/** A size in screen units (750 to the width) for inline styles; style sheets write "Nrpx" directly. */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`;
}
