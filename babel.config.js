module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Records declare their fields for the type checker only; the base constructor assigns them.
    overrides: [
      { test: (file) => !!file && file.endsWith('.ts'), plugins: [['@babel/plugin-transform-typescript', { allowDeclareFields: true }]] },
      { test: (file) => !!file && file.endsWith('.tsx'), plugins: [['@babel/plugin-transform-typescript', { allowDeclareFields: true, isTSX: true }]] },
    ],
  };
};
