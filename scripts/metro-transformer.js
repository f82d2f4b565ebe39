// One Babel transformer for Metro: SVG → component, everything else → Expo's default.
const svgTransformer = require('react-native-svg-transformer/expo');
const upstream = require('@expo/metro-config/babel-transformer');

// The SVG-to-component compiler the phone transformer uses, from that package's own dependencies.
const svgr = require(
  require.resolve('@svgr/core', { paths: [require.resolve('react-native-svg-transformer')] }),
);

/**
 * On the web an SVG file becomes a component of the browser's own <svg>: react-native-svg there
 * would be a script shared by the lazily loaded screens, which the export then loads up front.
 */
const WEB_SVGR = {
  native: false,
  plugins: ['@svgr/plugin-svgo', '@svgr/plugin-jsx'],
  svgoConfig: {
    plugins: [{ name: 'preset-default', params: { overrides: { removeViewBox: false } } }],
  },
};

async function webSvg(props) {
  const src = await svgr.transform(props.src, WEB_SVGR, { filePath: props.filename });
  return upstream.transform({ ...props, src });
}

module.exports.transform = function transform(props) {
  if (props.filename.endsWith('.svg')) {
    return props.options.platform === 'web' ? webSvg(props) : svgTransformer.transform(props);
  }
  return upstream.transform(props);
};

module.exports.getCacheKey = function getCacheKey() {
  return typeof upstream.getCacheKey === 'function' ? upstream.getCacheKey() : '';
};
