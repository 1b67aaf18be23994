// The scripted player's ground, black like a real player's.
export const FAKE_PLAYER_BACKGROUND = '#000';
