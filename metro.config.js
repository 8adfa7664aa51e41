const { getDefaultConfig } = require('expo/metro-config');

const { compileInputsHash } = require('./scripts/compile-messages');

const config = getDefaultConfig(__dirname);

// Each language's module is built from the catalog (babel.config.js), which Metro does not know
// that module depends on: a changed catalog (or compiler) starts a fresh transform cache.
config.cacheVersion = `${config.cacheVersion ?? ''}+messages-${compileInputsHash()}`;

// The texts arrive compiled, so the formatter never parses one: leave the ICU parser out.
const parserFree = '@formatjs/icu-messageformat-parser/no-parser.js';
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstreamResolve ?? context.resolveRequest;
  const name = moduleName === '@formatjs/icu-messageformat-parser' ? parserFree : moduleName;
  return resolve(context, name, platform);
};

// On the web the start-up page loads one script: the modules shared by the lazy chunks travel in
// the app's chunk instead of a `__common` chunk fetched before the first render.
const { mergeCommonChunk } = require('./scripts/merge-common-chunk');
const upstreamSerializer = config.serializer.customSerializer;
if (upstreamSerializer) {
  config.serializer.customSerializer = async (...args) => {
    const out = await upstreamSerializer(...args);
    if (out && typeof out === 'object' && Array.isArray(out.artifacts))
      out.artifacts = mergeCommonChunk(out.artifacts);
    return out;
  };
}

module.exports = config;
