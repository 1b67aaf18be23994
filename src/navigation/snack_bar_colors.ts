// The ground of error snack bars, the same in both colour schemes.
export const snackBarColors = {
  error: '#B3261E',
} as const;
