/** Benchmarks: the app project's jest setup, over bench/*.bench.ts(x); they print their figures and assert their goals. */
const base = require('./jest.config');

const app = base.projects.find((project) => project.displayName === 'app');

module.exports = {
  testTimeout: base.testTimeout,
  ...app,
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};
