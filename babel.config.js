const path = require('node:path');

// Jest runs the app's modules as CommonJS, where a dynamic import() would need Node's ESM
// loader; Babel's CommonJS transform turns it into a promised require once told to. Only the
// app's own files, which load some screens that way; the bundler splits them into chunks.
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre(file) {
      const relative = path.relative(__dirname, file.opts.filename ?? '');
      if (relative.startsWith(`src${path.sep}`)) {
        file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
      }
    },
  };
}

// Packages built to CommonJS (FlashList) take react-native whole, `const rn =
// require('react-native')`, and read `rn.View`: in the browser build that runs every module
// of react-native-web when the first of them is needed. Each `rn.Name` is read from that
// export's own module instead, as Expo's preset already does for import statements, when
// every use of `rn` is such a read; anything else leaves the package as it is.
function reactNativeWebPerExport(api) {
  const { types: t } = api;
  const web = api.caller((caller) => caller?.platform === 'web');
  const exportNames = require('babel-plugin-react-native-web/src/moduleMap');
  const isWholeRequire = (node) =>
    t.isCallExpression(node) &&
    t.isIdentifier(node.callee, { name: 'require' }) &&
    node.arguments.length === 1 &&
    t.isStringLiteral(node.arguments[0]) &&
    // As written, or as Expo's preset has already renamed it.
    ['react-native', 'react-native-web', 'react-native-web/dist/index'].includes(
      node.arguments[0].value,
    );
  const exportRead = (reference) => {
    const member = reference.parentPath;
    if (!member?.isMemberExpression() || member.node.object !== reference.node) return null;
    if (member.node.computed || !t.isIdentifier(member.node.property)) return null;
    const name = member.node.property.name;
    if (!Object.hasOwn(exportNames, name)) return null;
    // Only reads: a write to the module object keeps it whole.
    const parent = member.parentPath;
    if (parent.isAssignmentExpression({ left: member.node })) return null;
    if (parent.isUpdateExpression() || parent.isUnaryExpression({ operator: 'delete' }))
      return null;
    return { member, name };
  };
  return {
    name: 'react-native-web-per-export',
    visitor: {
      VariableDeclarator(declarator, state) {
        if (!web || !state.filename?.includes(`${path.sep}node_modules${path.sep}`)) return;
        const { id, init } = declarator.node;
        if (!t.isIdentifier(id) || !isWholeRequire(init)) return;
        if (!t.isProgram(declarator.parentPath.parentPath?.node)) return;
        const binding = declarator.scope.getBinding(id.name);
        if (!binding?.constant || !binding.referencePaths.length) return;
        const reads = binding.referencePaths.map(exportRead);
        if (reads.some((read) => read === null)) return;
        for (const { member, name } of reads) {
          member.replaceWith(
            t.memberExpression(
              t.callExpression(t.identifier('require'), [
                t.stringLiteral(`react-native-web/dist/exports/${name}`),
              ]),
              t.identifier('default'),
            ),
          );
        }
        declarator.remove();
      },
    },
  };
}

module.exports = function (api) {
  api.cache.using(() => Boolean(process.env.JEST_WORKER_ID));
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      reactNativeWebPerExport,
      ...(process.env.JEST_WORKER_ID ? [dynamicImportAsRequire] : []),
    ],
  };
};
