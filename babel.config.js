module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  // The bundler splits the app at each import() itself; Jest has no such step, so there the calls
  // become plain requires.
  const plugins = process.env.NODE_ENV === 'test' ? ['@babel/plugin-transform-dynamic-import'] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
