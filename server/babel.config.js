module.exports = {
  presets: ['@babel/preset-typescript'],
  // The second plugin is for typebox, whose ES modules re-export namespaces (`export * as X`).
  plugins: ['@babel/plugin-transform-modules-commonjs', '@babel/plugin-transform-export-namespace-from'],
};
