// Money and number texts of the shop pages. Always written the en-US way ("1,250", "99.5"), whatever the
// device's or the interface's locale: members compare these with receipts and the official site.
const AMOUNT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2, useGrouping: true });

/** "#,##0.##": grouped by thousands, at most two decimals, no trailing zeros. */
export function shopAmount(amount: number): string {
  return AMOUNT.format(amount);
}

/** The shop's price text: "Rs 1,250", "Rs 99.5". */
export function shopMoney(amount: number): string {
  return `Rs ${shopAmount(amount)}`;
}

/** A number as the backend gave it: integers without decimals, other numbers with theirs. */
export function numberAsGiven(value: number): string {
  return String(value);
}
