const { compileInputsHash } = require('./scripts/compile-messages');

/**
 * Expo's preset, and the catalog's texts compiled into each language's module (the hash keys
 * Jest's transform cache to what they are made from). Under Jest, which runs CommonJS, `import()`
 * of a lazy screen becomes a require.
 */
module.exports = function babelConfig(api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    plugins: [['./scripts/babel-plugin-compiled-messages', { compileInputsHash: compileInputsHash() }]],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
