// A module in another folder of the app is imported through its alias ("@/core/..."),
// never through a chain of "../". The fix writes the alias.
const path = require('path');

const ALIASES = [
  ['src', '@/'],
  ['assets', '@assets/'],
  ['demo-server', '@demo-server/'],
];

function aliasOf(root, file, specifier) {
  const target = path.resolve(path.dirname(file), specifier);
  for (const [folder, alias] of ALIASES) {
    const base = path.join(root, folder);
    if (target.startsWith(base + path.sep)) return alias + path.relative(base, target).split(path.sep).join('/');
  }
  return undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, required: ['root'], additionalProperties: false }],
    messages: { parent: 'Import "{{specifier}}" through the alias: "{{alias}}".' },
  },
  create(context) {
    const { root } = context.options[0];
    const file = context.physicalFilename;
    function check(node) {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string' || !node.value.startsWith('../')) return;
      const alias = aliasOf(root, file, node.value);
      if (!alias) return;
      const quote = node.raw[0];
      context.report({
        node,
        messageId: 'parent',
        data: { specifier: node.value, alias },
        fix: (fixer) => fixer.replaceText(node, quote + alias + quote),
      });
    }
    const isModuleCall = (callee) =>
      (callee.type === 'Identifier' && callee.name === 'require') ||
      (callee.type === 'MemberExpression' &&
        callee.object.type === 'Identifier' &&
        callee.object.name === 'jest' &&
        callee.property.type === 'Identifier' &&
        ['mock', 'doMock', 'unmock', 'requireActual', 'requireMock', 'createMockFromModule'].includes(callee.property.name));
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => check(node.argument?.literal ?? node.argument),
      CallExpression(node) {
        if (isModuleCall(node.callee)) check(node.arguments[0]);
      },
    };
  },
};
