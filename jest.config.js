/** Two projects: the app on the Expo preset, the development service on plain Node. */
module.exports = {
  projects: ['<rootDir>/jest.app.config.js', '<rootDir>/service/jest.config.js'],
};
