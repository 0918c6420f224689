// Colour has one home: src/core/themes/. Only that folder reads the palette, and a view
// takes a mode's colour from the theme hook instead of choosing between two itself.
const path = require('path');

const PALETTE = ['src/core/themes/palette', 'src/core/config/colors'];
const THEMES = 'src/core/themes/';
// Names that say the mode is what is being tested: isDark, dark, theme.dark, ...
const MODE = /^(is)?dark(mode)?$/i;
// Style keys and props that hold a colour.
const COLOUR_KEY = /(colou?r|tint|background|fill|shade)$/i;
const COLOUR_TEXT = /^\s*(#[0-9a-f]{3,8}|(rgba?|hsla?)\(.*\)|transparent|white|black|red)\s*$/i;

const posix = (file) => file.split(path.sep).join('/');

function importsPalette(fromFile, source, cwd) {
  if (!source.startsWith('.')) return PALETTE.some((p) => source.endsWith(p) || source.endsWith(p.replace(/^src\//, '')));
  const target = posix(path.relative(cwd, path.resolve(path.dirname(fromFile), source))).replace(/\.[jt]sx?$/, '');
  return PALETTE.includes(target);
}

function namesMode(node) {
  if (!node) return false;
  if (node.type === 'Identifier') return MODE.test(node.name);
  if (node.type === 'MemberExpression') return !node.computed && node.property.type === 'Identifier' && MODE.test(node.property.name);
  if (node.type === 'UnaryExpression' && node.operator === '!') return namesMode(node.argument);
  return false;
}

const isColourText = (node) =>
  (node.type === 'Literal' && typeof node.value === 'string' && COLOUR_TEXT.test(node.value)) ||
  (node.type === 'TemplateLiteral' && node.quasis.some((q) => /#[0-9a-f]{3,8}\b|rgba?\(/i.test(q.value.raw)));

function keyName(parent) {
  if (!parent) return undefined;
  if (parent.type === 'Property' && !parent.computed) return parent.key.name ?? parent.key.value;
  if (parent.type === 'JSXExpressionContainer' && parent.parent.type === 'JSXAttribute') return parent.parent.name.name;
  if (parent.type === 'VariableDeclarator' && parent.id.type === 'Identifier') return parent.id.name;
  return undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Only src/core/themes/ reads the palette; views take a mode colour from useAppTheme().' },
    schema: [],
    messages: {
      palette: 'Only src/core/themes/ imports the palette; take colours from useAppTheme() (or appColours() outside components).',
      modePick: 'Pick no colour by the mode here; give it a role in src/core/themes/appColours.ts and read it from useAppTheme().',
    },
  },
  create(context) {
    const file = posix(path.relative(context.cwd, context.filename));
    if (file.startsWith(THEMES)) return {};
    const check = (node) => {
      if (node.source && typeof node.source.value === 'string' && importsPalette(context.filename, node.source.value, context.cwd)) {
        context.report({ node: node.source, messageId: 'palette' });
      }
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression(node) {
        if (node.source.type === 'Literal') check(node);
      },
      ConditionalExpression(node) {
        if (!namesMode(node.test)) return;
        const key = keyName(node.parent);
        if (isColourText(node.consequent) || isColourText(node.alternate) || (key !== undefined && COLOUR_KEY.test(key))) {
          context.report({ node, messageId: 'modePick' });
        }
      },
    };
  },
};
