// One Babel transformer for Metro: SVG → component, the environment file's
// stand-in → the file's text, everything else → Expo's default.
const crypto = require('crypto');
const svgTransformer = require('react-native-svg-transformer/expo');
const upstream = require('@expo/metro-config/babel-transformer');
const envFilePath = require('./env-file-path');
const { packagedEnvText } = require('./packaged-env');

module.exports.transform = function transform(props) {
  if (props.filename.endsWith('.svg')) return svgTransformer.transform(props);
  if (props.filename.endsWith('scripts/env-placeholder.js')) {
    return upstream.transform({
      ...props,
      src: `module.exports = ${JSON.stringify(packagedEnvText())};`,
    });
  }
  return upstream.transform(props);
};

module.exports.getCacheKey = function getCacheKey() {
  const base = typeof upstream.getCacheKey === 'function' ? upstream.getCacheKey() : '';
  return crypto
    .createHash('sha256')
    .update(base)
    .update(envFilePath())
    .update(packagedEnvText())
    .digest('hex');
};
