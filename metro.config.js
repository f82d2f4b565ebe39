// Metro: SVG files are components, and the packaged environment file is bundled as text.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const tsx = require('tsx/cjs/api');
const envFilePath = require('./scripts/env-file-path');

// The web page Expo builds around the bundle, with the security policy of the same
// environment file. Written here because the config is the one step every export runs.
tsx.require('./scripts/web/security-policy.ts', __filename).writeWebPage({
  root: __dirname,
  environmentFile: envFilePath(),
  withPolicy: process.argv.includes('export'),
});

const config = getDefaultConfig(__dirname);

config.transformer.babelTransformerPath = require.resolve('./scripts/metro-transformer.js');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

const envPlaceholder = path.resolve(__dirname, 'scripts/env-placeholder.js');
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'app-env-file') return { type: 'sourceFile', filePath: envPlaceholder };
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
