// Money is worked out in exact decimals and ends as whole paise: binary fractions would turn
// 9.99 rupees into 998.9999… paise.

/** units / 10^scale */
interface Decimal {
  units: bigint;
  scale: number;
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d{1,2}))?$/i;

const ZERO: Decimal = { units: BigInt(0), scale: 0 };
const pow10 = (n: number) => BigInt(`1${'0'.repeat(n)}`);

/** A numeric text as an exact decimal; null when it is not one. */
export function toDecimal(value: string): Decimal | null {
  const match = DECIMAL.exec(value.trim());
  if (!match) return null;
  const [, sign, whole = '', fraction = '', exponent = '0'] = match;
  if (whole === '' && fraction === '') return null;
  let units = BigInt(`${sign === '-' ? '-' : ''}${whole || '0'}${fraction}`);
  let scale = fraction.length - Number(exponent);
  if (scale < 0) {
    units *= pow10(-scale);
    scale = 0;
  }
  return { units, scale };
}

/** A discount in per cent: an empty text counts as 0; null when it is not a number. */
export function toDiscount(value: string): Decimal | null {
  return value.trim() === '' ? ZERO : toDecimal(value);
}

const floorDiv = (n: bigint, d: bigint) => {
  const q = n / d;
  return n % d < BigInt(0) ? q - BigInt(1) : q;
};

/**
 * What to charge, in paise: `price` less `discount` per cent of it, rounded to whole paise with
 * a half rounding up. Null when the price is not a number.
 */
export function chargeInPaise(price: string, discount: Decimal = ZERO): number | null {
  const rupees = toDecimal(price);
  if (!rupees) return null;
  // paise = P/10^a × (100 − D/10^b) / 100 × 100 = P × (100·10^b − D) / 10^(a+b)
  const numerator = rupees.units * (BigInt(100) * pow10(discount.scale) - discount.units);
  const denominator = pow10(rupees.scale + discount.scale);
  const two = BigInt(2);
  return Number(floorDiv(two * numerator + denominator, two * denominator));
}
