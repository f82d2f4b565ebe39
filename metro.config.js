// Metro: SVG files are components, and the packaged environment file is bundled as text.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { packagedEnvText } = require('./scripts/packaged-env');

const config = getDefaultConfig(__dirname);

config.transformer.babelTransformerPath = require.resolve('./scripts/metro-transformer.js');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

/**
 * The packaged environment file's text as a module of its own, named by that
 * text: a build for another file changes only this module, so every other
 * transform is shared between builds (Metro does not watch dotfiles like .env).
 */
function writeEnvModule() {
  const text = packagedEnvText();
  const name = crypto.createHash('sha256').update(text).digest('hex').slice(0, 16);
  const file = path.join(__dirname, 'dist-env', `env-${name}.js`);
  if (!fs.existsSync(file)) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // Builds may run at once: each writes whole files, then renames.
    const partial = `${file}.${process.pid}`;
    fs.writeFileSync(partial, `module.exports = ${JSON.stringify(text)};\n`);
    fs.renameSync(partial, file);
  }
  return file;
}

const envModule = writeEnvModule();
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'app-env-file') return { type: 'sourceFile', filePath: envModule };
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
