// The grounds of the proof outcome messages: snack bars with white text, the same in both themes, given as
// plain values because a snack bar's ground is set as one.
export const proofSnackColors = {
  accepted: '#4CAF50',
  duplicate: '#FF9800',
  failed: '#F44336',
  uncertain: '#EF6C00',
  refused: '#D32F2F',
} as const;
