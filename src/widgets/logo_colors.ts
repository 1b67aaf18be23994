// The round logo's ground, ring and shadow, the same in both colour schemes.
export const LOGO_GROUND = '#052D8B';
export const LOGO_RING = '#FFFFFF';
export const LOGO_SHADOW = 'rgba(5, 45, 139, 0.2)';
