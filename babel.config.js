module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // A record may narrow a field's type with `declare`; the base constructor assigns every field.
    overrides: [
      { test: (file) => !!file && file.endsWith('.ts'), plugins: [['@babel/plugin-transform-typescript', { allowDeclareFields: true }]] },
      { test: (file) => !!file && file.endsWith('.tsx'), plugins: [['@babel/plugin-transform-typescript', { allowDeclareFields: true, isTSX: true }]] },
    ],
  };
};
