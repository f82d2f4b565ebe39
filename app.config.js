// app.json, with the universal/app links of the web app the mailed links name (scripts/app-links.js).
const { packagedAppBaseUrl, withAppLinks } = require('./scripts/app-links');

module.exports = ({ config }) => withAppLinks(config, packagedAppBaseUrl());
