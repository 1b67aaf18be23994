// The project's own lint rules: the layer rules of the app that a reviewer would otherwise check by eye.
import featureImports from './feature_imports.js';
import noColourLiteral from './no_colour_literal.js';

export default {
  meta: { name: 'vorent-tavro' },
  rules: {
    'feature-imports': featureImports,
    'no-colour-literal': noColourLiteral,
  },
};
