const babel = [
  'babel-jest',
  {
    configFile: false,
    presets: [['@babel/preset-env', { targets: { node: '20' } }], '@babel/preset-typescript'],
  },
];

module.exports = {
  displayName: 'service',
  rootDir: __dirname,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/**/*.test.ts'],
  transform: { '^.+\\.ts$': babel, '^.+\\.js$': babel },
  // Fastify's helpers require these, which ship only as ES modules (Node loads them; Jest cannot).
  transformIgnorePatterns: ['/node_modules/(?!(content-disposition|cookie)/)'],
};
