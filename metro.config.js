// Metro: SVG files are components, and the packaged environment file is bundled as text.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const tsx = require('tsx/cjs/api');
const { packagedEnvText } = require('./scripts/packaged-env');

// The web page Expo builds around the bundle, with the security policy of the same
// environment text. Written here because the config is the one step every export runs.
/** The platforms `expo export -p …` was asked for; every one when none is named. */
function exportedPlatforms(argv) {
  const named = argv.flatMap((arg, i) =>
    (arg === '-p' || arg === '--platform') && argv[i + 1] ? [argv[i + 1]] : [],
  );
  return named.length === 0 ? ['web'] : named;
}

// A phone bundle has no page: only a web build writes it (builds may run side by side, and a
// phone build's page would carry the wrong file's policy).
if (exportedPlatforms(process.argv).includes('web')) {
  tsx.require('./scripts/web/security-policy.ts', __filename).writeWebPage({
    root: __dirname,
    environmentText: packagedEnvText(),
    withPolicy: process.argv.includes('export'),
  });
}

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
const stackInteractionManager = path.join(
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'app-env-file') return { type: 'sourceFile', filePath: envModule };
  const resolved = (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    resolved.filePath.endsWith(stackInteractionManager)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'scripts', 'web', 'stack-interaction-manager.js'),
    };
  }
  return resolved;
};

module.exports = config;
