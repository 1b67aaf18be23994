// The video advertisement's dialog is dark in both colour schemes, like a player.
export const videoAdColors = {
  surface: '#101820',
  onSurface: '#FFFFFF',
  player: '#000000',
  loadingVeil: 'rgba(0, 0, 0, 0.45)',
  failureVeil: 'rgba(0, 0, 0, 0.92)',
  caption: '#B8C4D6',
} as const;
