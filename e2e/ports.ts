/** Addresses of the browser tests: apart from `npm start`'s, so both can run at once. */
export const E2E = {
  app: 'http://127.0.0.1:8790',
  badEnvApp: 'http://127.0.0.1:8791',
  backend: 'http://127.0.0.1:8797',
};
