module.exports = function (api) {
  // The UI tests run under jest-expo, without Metro's runtime that loads an `import()` as a chunk:
  // there it becomes a require.
  const expoJest = api.caller((caller) => caller?.bundler === 'jest');
  return {
    presets: ['babel-preset-expo'],
    plugins: expoJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
