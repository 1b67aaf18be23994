// Drawn pictures of the seeded product awards, so the demo catalogue shows the prizes rather than labelled boxes.
const frame = (body: string) =>
  '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">' +
  '<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">' +
  '<stop offset="0" stop-color="#e8f0fc"/><stop offset="1" stop-color="#c9d9f2"/></linearGradient></defs>' +
  '<rect width="320" height="240" fill="url(#sky)"/>' +
  '<ellipse cx="160" cy="212" rx="110" ry="12" fill="#9fb4d6" opacity="0.6"/>' +
  body +
  '</svg>';

/**
 * Each value is a complete SVG text, built once when the module loads. Coordinates are in the
 * frame's 320 by 240 space, and SVG paints in document order, so a body shape must come before the
 * screen or highlight lying on it. Objects stand on the shadow ellipse centred at y 212: the
 * phone, for example, starts at 28 and is 176 tall, so it ends at 204.
 */
const PICTURES: Readonly<Record<string, string>> = {
  'award-smartphone': frame(
    '<rect x="118" y="28" width="84" height="176" rx="14" fill="#1d2433"/>' +
      '<rect x="125" y="42" width="70" height="146" rx="6" fill="#3d7be0"/>' +
      '<circle cx="160" cy="35" r="2.5" fill="#5b6478"/>' +
      '<path d="M125 150 L160 110 L195 140 L195 188 L125 188 Z" fill="#5fa0f5"/>' +
      '<circle cx="177" cy="72" r="10" fill="#ffd166"/>',
  ),
  'award-motorbike': frame(
    '<circle cx="92" cy="170" r="34" fill="none" stroke="#1d2433" stroke-width="10"/>' +
      '<circle cx="232" cy="170" r="34" fill="none" stroke="#1d2433" stroke-width="10"/>' +
      '<circle cx="92" cy="170" r="6" fill="#5b6478"/><circle cx="232" cy="170" r="6" fill="#5b6478"/>' +
      '<path d="M92 170 L140 120 L200 120 L232 170" fill="none" stroke="#5b6478" stroke-width="8"/>' +
      '<path d="M128 112 Q160 86 204 106 L214 126 L134 126 Z" fill="#d64545"/>' +
      '<rect x="140" y="98" width="44" height="10" rx="5" fill="#1d2433"/>' +
      '<path d="M206 104 L222 78 L236 80" fill="none" stroke="#1d2433" stroke-width="6" stroke-linecap="round"/>',
  ),
  'award-laptop': frame(
    '<rect x="82" y="52" width="156" height="104" rx="8" fill="#1d2433"/>' +
      '<rect x="92" y="62" width="136" height="84" rx="3" fill="#3d7be0"/>' +
      '<path d="M92 130 L140 96 L176 120 L228 86 L228 146 L92 146 Z" fill="#5fa0f5"/>' +
      '<path d="M58 160 L262 160 L246 184 L74 184 Z" fill="#8c97ab"/>' +
      '<rect x="140" y="164" width="40" height="6" rx="3" fill="#5b6478"/>',
  ),
};

/** The drawn picture of a seeded award's file name (without ".svg"), or null for any other name. */
export function awardPicture(name: string): string | null {
  // The own-key check matters because PICTURES is a plain object: a name such as "toString" would
  // otherwise find an inherited function and return it as if it were a picture. The match is
  // exact, so "award-laptop" yields its SVG while "award-laptop.svg" or "Award-laptop" yields
  // null.
  return Object.hasOwn(PICTURES, name) ? PICTURES[name] : null;
}
