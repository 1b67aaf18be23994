// The round logo's ring and ground, the same in both colour schemes.
export const logoColors = {
  ground: '#052D8B',
  ring: '#FFFFFF',
  shadow: 'rgba(5, 45, 139, 0.2)',
} as const;
