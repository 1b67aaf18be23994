// Money and number texts of the shop pages. Always written the en-US way ("1,250", "99.5"), whatever the
// device's or the interface's locale: members compare these with receipts and the official site.

// Built only for amounts the plain path below does not cover: making a number format costs tens of
// milliseconds on a phone, and the catalogue's first cards need prices.
let wideFormat: Intl.NumberFormat | null = null;
const GROUPS = /\B(?=(\d{3})+(?!\d))/g;

/** "#,##0.##": grouped by thousands, at most two decimals, no trailing zeros. */
export function shopAmount(amount: number): string {
  if (!Number.isFinite(amount) || Math.abs(amount) >= 1e21) {
    wideFormat ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 2, useGrouping: true });
    return wideFormat.format(amount);
  }
  // Like the en-US format: the shortest decimal that reads back as the amount (0.015, not the binary
  // 0.01499…), rounded half away from zero; a negative amount that rounds to zero keeps its sign.
  const magnitude = Math.abs(amount);
  let [whole, fraction = ''] = (magnitude < 1e-6 ? '0' : String(magnitude)).split('.');
  if (fraction.length > 2) {
    const cents = BigInt(whole + fraction.slice(0, 2)) + (fraction[2] >= '5' ? 1n : 0n);
    const digits = cents.toString().padStart(3, '0');
    whole = digits.slice(0, -2);
    fraction = digits.slice(-2);
  }
  fraction = fraction.replace(/0+$/, '');
  const sign = amount < 0 || Object.is(amount, -0) ? '-' : '';
  return `${sign}${whole.replace(GROUPS, ',')}${fraction === '' ? '' : `.${fraction}`}`;
}

/** The shop's price text: "Rs 1,250", "Rs 99.5". */
export function shopMoney(amount: number): string {
  return `Rs ${shopAmount(amount)}`;
}

/** A number as the backend gave it: integers without decimals, other numbers with theirs. */
export function numberAsGiven(value: number): string {
  return String(value);
}
