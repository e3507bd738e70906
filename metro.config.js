// Inline requires: a module is evaluated when first used rather than when its importer loads,
// so start-up runs only the code the first screen needs.
const { getDefaultConfig } = require('expo/metro-config');

const { devProxy } = require('./scripts/dev_proxy');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: true,
  },
});

// Development server only: the partner server's paths go to the running stand-in server.
const proxy = devProxy();
config.server.enhanceMiddleware = (middleware) => (req, res, next) => proxy(req, res, () => middleware(req, res, next));

module.exports = config;
