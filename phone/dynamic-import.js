// Jest runs modules as CommonJS and cannot follow `import()` without Node's module flag: a lazy
// screen's code is required when its import runs, after a turn, as Metro's chunk would arrive.
module.exports = ({ types: t }) => ({
  name: 'phone-dynamic-import',
  visitor: {
    CallExpression(path) {
      if (path.node.callee.type !== 'Import') return;
      const required = t.callExpression(t.identifier('require'), path.node.arguments);
      path.replaceWith(
        t.callExpression(
          t.memberExpression(
            t.callExpression(
              t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
              [],
            ),
            t.identifier('then'),
          ),
          [t.arrowFunctionExpression([], required)],
        ),
      );
    },
  },
});
