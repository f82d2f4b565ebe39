// Metro: SVG files are components, and the packaged ".env" is bundled as text.
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// APP_ENV_FILE picks another environment file at build time (the browser tests
// build once with a broken one); a missing file bundles as empty text so the
// app can say what is wrong instead of failing to build.
const envFile = path.resolve(__dirname, process.env.APP_ENV_FILE || '.env');
const emptyEnv = path.resolve(__dirname, 'scripts/empty.env');

config.transformer.babelTransformerPath = require.resolve('./scripts/metro-transformer.js');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg', 'env'];

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'app-env-file') {
    return { type: 'sourceFile', filePath: fs.existsSync(envFile) ? envFile : emptyEnv };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
