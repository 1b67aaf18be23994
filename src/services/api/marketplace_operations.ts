// Filled in by its own change.
export const marketplaceOperations = {};
