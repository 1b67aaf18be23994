/** An amount in rupees: "Rs. " with two decimals and no grouping. */
export function formatRupees(amount: number): string {
  return `Rs. ${amount.toFixed(2)}`;
}

/** Money on the dashboard, the wallet and the profile; "Unavailable" for a missing or non-finite value. */
export function formatMemberMoney(value: number | null | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 'Unavailable';
  return formatRupees(value);
}
