// A feature reaches another feature only through the registry, the modules at the top of src/features/
// (routes.tsx and the session_routes.ts it re-exports): it opens the other's screens, never imports its files.
import { statSync } from 'node:fs';
import path from 'node:path';

const MARK = `${path.sep}src${path.sep}features${path.sep}`;

/** The features folder and the feature a file belongs to (null at the top, where the registry lives). */
function placeOf(file) {
  const at = file.lastIndexOf(MARK);
  if (at < 0) return null;
  const root = file.slice(0, at + MARK.length);
  const [first, ...rest] = file.slice(root.length).split(path.sep);
  return { root, feature: rest.length > 0 ? first : null };
}

function isDirectory(file) {
  return statSync(file, { throwIfNoEntry: false })?.isDirectory() ?? false;
}

/** @type {import('eslint').Rule.RuleModule} */
export default {
  meta: {
    type: 'problem',
    docs: { description: "A feature imports another feature's files only through the registry." },
    messages: {
      crossFeature:
        'Feature "{{from}}" imports "{{source}}" of feature "{{to}}": open its screens through the registry ' +
        '(src/features/routes.tsx), or move what both need to a shared layer (widgets/, hooks/, utils/, ...).',
    },
    schema: [],
  },
  create(context) {
    const file = path.resolve(context.filename);
    const here = placeOf(file);
    if (here === null || here.feature === null) return {};

    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), source);
      const rel = path.relative(here.root, target);
      if (rel === '' || rel.startsWith('..') || path.isAbsolute(rel)) return;
      const [feature, ...rest] = rel.split(path.sep);
      // A module at the top is the registry; a folder there is a feature (imported through its index).
      if (rest.length === 0 && !isDirectory(target)) return;
      if (feature === here.feature) return;
      context.report({ node, messageId: 'crossFeature', data: { from: here.feature, to: feature, source } });
    };
    const fromSource = (node) => {
      if (node.source?.type === 'Literal') check(node.source, node.source.value);
    };
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: fromSource,
      TSImportType(node) {
        const literal =
          node.source ?? (node.argument?.type === 'TSLiteralType' ? node.argument.literal : null);
        if (literal?.type === 'Literal') check(literal, literal.value);
      },
    };
  },
};
