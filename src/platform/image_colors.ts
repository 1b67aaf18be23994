// JPEG has no transparency; white is what a member expects behind a transparent picture.
export const JPEG_BACKGROUND = '#fff';
