// One Babel transformer for Metro: SVG → component, environment file → text,
// everything else → Expo's default.
const svgTransformer = require('react-native-svg-transformer/expo');
const upstream = require('@expo/metro-config/babel-transformer');

module.exports.transform = function transform(props) {
  if (props.filename.endsWith('.svg')) return svgTransformer.transform(props);
  if (/(^|\/)[^/]*\.env$/.test(props.filename) || props.filename.endsWith('/.env')) {
    return upstream.transform({ ...props, src: `module.exports = ${JSON.stringify(props.src)};` });
  }
  return upstream.transform(props);
};
