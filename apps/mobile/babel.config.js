// The chain libraries load behind one on-demand module; their own `import()` calls would make
// further chunks that share the library's modules, and the web export moves modules shared by two
// on-demand chunks into a chunk that loads with the app. Inside these libraries an `import()` is
// therefore a deferred `require`, which keeps the library in its one chunk.
const INLINED_IMPORTS = /[\\/]node_modules[\\/](viem|ox)[\\/]/;

function inlineLibraryImports({ types: t }) {
  return {
    visitor: {
      CallExpression(path, state) {
        if (!path.get("callee").isImport() || !INLINED_IMPORTS.test(state.filename ?? "")) return;
        const required = t.callExpression(t.identifier("require"), path.node.arguments);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.memberExpression(t.identifier("Promise"), t.identifier("resolve")), []),
              t.identifier("then"),
            ),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ["babel-preset-expo"],
    // An on-demand import that names a chunk of the plan (app/start/chunk-plan.js) imports its entry.
    plugins: ["react-native-worklets/plugin", inlineLibraryImports, require("./chunk-imports").chunkImports()],
  };
};
