// One Babel transformer for Metro: SVG → component, everything else → Expo's default.
const svgTransformer = require('react-native-svg-transformer/expo');
const upstream = require('@expo/metro-config/babel-transformer');

module.exports.transform = function transform(props) {
  if (props.filename.endsWith('.svg')) return svgTransformer.transform(props);
  return upstream.transform(props);
};

module.exports.getCacheKey = function getCacheKey() {
  return typeof upstream.getCacheKey === 'function' ? upstream.getCacheKey() : '';
};
