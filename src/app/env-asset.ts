/** The packaged environment file, bundled as text (see metro.config.js). */
export function readEnvAsset(): string {
  const text: unknown = require('app-env-file');
  return typeof text === 'string' ? text : '';
}
