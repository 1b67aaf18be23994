// The round logo's ground, ring and shadow, the same in both colour schemes.
export const logoColors = {
  backgroundColor: '#052D8B',
  border: '1.5px solid #FFFFFF',
  boxShadow: '0 4px 12px rgba(5, 45, 139, 0.2)',
} as const;
