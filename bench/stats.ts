/**
 * Does the arithmetic and formatting for the bench's figures. NaN stands for a missing value:
 * median returns it for an empty list and ratio for a zero divisor. median sorts a copy, so the
 * caller's order survives; 4, 1, 3, 2 gives 2.5.
 */
export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const ratio = (a: number, b: number) => (b === 0 ? NaN : a / b);

/**
 * NaN and the infinities pass through unchanged; 2.346 becomes 2.35.
 */
export const round = (value: number, digits = 2) =>
  Number.isFinite(value) ? Number(value.toFixed(digits)) : value;

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
export const ms = (value: number) => `${value.toFixed(1)} ms`;
export const times = (value: number) => `${value.toFixed(2)}×`;
