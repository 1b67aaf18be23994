// The brand colours of the sign-in, registration and reset pages. They are the same in both colour schemes:
// the painted shapes, the logo ring and the orange action sit on their own colours, not on the themed surface.
export const authColors = {
  brandBlue: '#3676E8',
  lightBlue: '#83A8F5',
  logoRing: 'rgba(131, 168, 245, 0.22)',
  onBrand: '#FFFFFF',
  sparkle: '#FF8B19',
  actionGradient: 'linear-gradient(90deg, #FF8618, #FFB52E)',
  actionGradientDisabled: 'linear-gradient(90deg, #FFB978, #FFD88A)',
  actionShadow: '0 6px 14px rgba(255, 139, 25, 0.24)',
} as const;
