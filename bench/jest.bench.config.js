const app = require('../jest.app.config');

/** Benchmarks run on the app's preset but apart from the tests: `npm run bench`. */
module.exports = {
  ...app,
  displayName: 'bench',
  rootDir: require('node:path').join(__dirname, '..'),
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
};
