/** Benchmarks: the jest setup of the app tests, over bench/*.bench.ts(x); they print their figures and assert their goals. */
const base = require('./jest.config');

// The projects of the tests carry their own file patterns: take the app project's setup alone.
const app = base.projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'bench',
  testTimeout: base.testTimeout,
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};
