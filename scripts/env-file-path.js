// Which environment file the app packages: APP_ENV_FILE, else ".env" at the
// project root. Shared by the Metro config and its transformer.
const path = require('path');

module.exports = function envFilePath() {
  return path.resolve(__dirname, '..', process.env.APP_ENV_FILE || '.env');
};
