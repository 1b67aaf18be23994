// Colours are named once, in theme/ or a *_colors.ts file, so a scheme or brand change is one edit. Elsewhere a
// string may not hold a hex colour, a colour function, or a named CSS colour where a colour is expected.

const HEX = /(?<![\w&#-])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/i;
// A colour function whose channels are the theme's variables (MUI's "rgba(var(--mui-…Channel) / …)") names no
// colour of its own and is allowed.
const COLOUR_FUNCTION = /(?<![\w-])(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\((?!\s*var\()/i;

// Properties, attributes and CSS declarations whose value is (or holds) a colour.
const COLOUR_KEY =
  /colou?r|^bg|background|border|outline|fill|stroke|shadow|caret|accent|decoration|^stop|^tint|^theme-?color/i;
const CSS_DECLARATION = /([a-z-]+)\s*:\s*([^;{}]+)/gi;

// The CSS named colours (transparent and currentColor say "no colour of its own" and stay allowed).
const NAMED = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown ' +
    'burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan ' +
    'darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid ' +
    'darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet ' +
    'deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ' +
    'ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
    'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow ' +
    'lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
    'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine ' +
    'mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise ' +
    'mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab ' +
    'orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru ' +
    'pink plum powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown ' +
    'seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen steelblue tan ' +
    'teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen'
  ).split(' '),
);

function namedColourIn(value) {
  return value
    .toLowerCase()
    .split(/[\s,()/]+/)
    .find((word) => NAMED.has(word));
}

function keyName(node) {
  if (!node) return null;
  if (node.type === 'Identifier' || node.type === 'JSXIdentifier') return node.name;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'MemberExpression' && !node.computed) return keyName(node.property);
  return null;
}

// The name a value is given to: an object key, a JSX attribute, an assigned property or a variable.
function destinationName(node) {
  let child = node;
  for (let parent = node.parent; parent; child = parent, parent = parent.parent) {
    switch (parent.type) {
      case 'ConditionalExpression':
      case 'LogicalExpression':
      case 'TemplateLiteral':
      case 'TSAsExpression':
      case 'TSSatisfiesExpression':
      case 'JSXExpressionContainer':
        continue;
      case 'Property':
        return parent.value === child ? keyName(parent.key) : null;
      case 'JSXAttribute':
        return keyName(parent.name);
      case 'AssignmentExpression':
        return parent.right === child ? keyName(parent.left) : null;
      case 'VariableDeclarator':
        return parent.init === child ? keyName(parent.id) : null;
      default:
        return null;
    }
  }
  return null;
}

function problemIn(text, node) {
  const hex = HEX.exec(text);
  if (hex) return hex[0];
  const fn = COLOUR_FUNCTION.exec(text);
  if (fn) return fn[0];
  for (const [, property, value] of text.matchAll(CSS_DECLARATION)) {
    if (COLOUR_KEY.test(property)) {
      const named = namedColourIn(value);
      if (named) return named;
    }
  }
  const name = destinationName(node);
  if (name !== null && COLOUR_KEY.test(name)) return namedColourIn(text) ?? null;
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
export default {
  meta: {
    type: 'problem',
    docs: { description: 'Colours come from theme/ or a *_colors.ts file, never a literal.' },
    messages: {
      literal:
        'Colour literal "{{colour}}": name it in theme/ or in a *_colors.ts file beside its use (colorTokens).',
    },
    schema: [],
  },
  create(context) {
    const check = (node, text) => {
      const colour = problemIn(text, node);
      if (colour) context.report({ node, messageId: 'literal', data: { colour } });
    };
    return {
      Literal(node) {
        if (typeof node.value === 'string' && node.parent?.type !== 'ImportDeclaration')
          check(node, node.value);
      },
      TemplateElement(node) {
        check(node, node.value.cooked ?? node.value.raw);
      },
    };
  },
};
