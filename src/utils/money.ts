/** Money on the dashboard, the wallet and the profile: "Rs. " with two decimals and no grouping. */
export function formatMemberMoney(value: number | null | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 'Unavailable';
  return `Rs. ${value.toFixed(2)}`;
}
