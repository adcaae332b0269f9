module.exports = function (api) {
  const bundling = api.caller((caller) => caller?.name === 'metro');
  return {
    presets: ['babel-preset-expo'],
    plugins: bundling ? [require.resolve('./scripts/babel-lazy-screens.cjs')] : [],
  };
};
