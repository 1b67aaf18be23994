// The few colours the adapters paint themselves (the app's own colours live in theme/).
export const platformColors = {
  // JPEG has no transparency; white is what a member expects behind a transparent picture.
  jpegBackground: '#fff',
  fakeYoutubePlayer: '#000',
} as const;
