// Seed pictures that need no network: small SVG images as data addresses.
export function placeholderImage(label: string, background: string): string {
  const text = label.replace(/[<>&"']/g, '');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">` +
    `<rect width="480" height="360" fill="${background}"/>` +
    `<text x="240" y="190" font-family="sans-serif" font-size="32" fill="#ffffff" text-anchor="middle">${text}</text>` +
    `</svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`;
}
