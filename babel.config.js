const path = require('node:path');

// npm nests babel-preset-expo under expo here, so resolve it from there.
const expoDir = path.dirname(require.resolve('expo/package.json'));

module.exports = function (api) {
  api.cache(true);
  return {
    presets: [require.resolve('babel-preset-expo', { paths: [expoDir] })],
  };
};
