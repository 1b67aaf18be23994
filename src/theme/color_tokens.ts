// Named colours with a light and a dark value, as CSS variables that follow the colour scheme class MUI puts on
// the root element. Features define their fixed colours here once and use the returned `var(...)` texts in
// `sx`, never a literal.

const defined = new Set<string>();

function cssName(group: string, key: string): string {
  return `--vt-${group}-${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/**
 * Defines a group of colours ("shop", "videos", ...) and returns, per key, the CSS value to use. Each entry
 * is [light, dark]; the dark value must keep the text contrast the light one has on its surface.
 */
export function colorTokens<K extends string>(
  group: string,
  values: Record<K, readonly [light: string, dark: string]>,
): Record<K, string> {
  const result = {} as Record<K, string>;
  const light: string[] = [];
  const dark: string[] = [];
  for (const key of Object.keys(values) as K[]) {
    const name = cssName(group, key);
    result[key] = `var(${name})`;
    light.push(`${name}:${values[key][0]};`);
    dark.push(`${name}:${values[key][1]};`);
  }
  if (!defined.has(group) && typeof document !== 'undefined') {
    defined.add(group);
    const style = document.createElement('style');
    style.dataset.vtTokens = group;
    style.textContent = `:root{${light.join('')}}:root.dark{${dark.join('')}}`;
    document.head.appendChild(style);
  }
  return result;
}
