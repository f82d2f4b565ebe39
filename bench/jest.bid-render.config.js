// The app's jest project, pointed at the bid screen's render benchmark only. It renders under
// jest-expo's iOS preset, the phones' path (native-driven animation); the testing library
// renders no react-native-web, so the browser's path is measured in Chromium (bid-idle).
const { projects } = require('../jest.config');

const app = projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['<rootDir>/bench/bid-render.profile.tsx'],
};
