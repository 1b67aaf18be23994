// Server mark-up loses its event handler attributes and <base> elements before the browser parses it. The
// sanitiser removes both anyway, but Chromium checks them against the page's policy the moment it parses them,
// even into an inert document, and reports every one to the console. Parsing here first (in script, by the
// HTML standard's rules) means the browser never sees them.
import { parse, serialize, type DefaultTreeAdapterTypes } from 'parse5';

type ParentNode = DefaultTreeAdapterTypes.ParentNode;
type ChildNode = DefaultTreeAdapterTypes.ChildNode;

function isElement(node: ChildNode): node is DefaultTreeAdapterTypes.Element {
  return 'attrs' in node;
}

function prune(parent: ParentNode): void {
  parent.childNodes = parent.childNodes.filter((child) => !(isElement(child) && child.nodeName === 'base'));
  for (const child of parent.childNodes) {
    if (!isElement(child)) continue;
    child.attrs = child.attrs.filter((a) => !/^on/i.test(a.name));
    prune(child);
    if ('content' in child) prune(child.content);
  }
}

/**
 * The same document without `on…` attributes and `<base>` elements. Parsed with scripting off, as the
 * browser's DOMParser does, so both read `<noscript>` alike.
 */
export function withoutHandlersOrBase(html: string): string {
  const doc = parse(html, { scriptingEnabled: false });
  prune(doc);
  return serialize(doc);
}
