// Under Jest, `import()` (the screens that load on first use) becomes a plain require: Jest cannot
// run real dynamic imports without Node's experimental VM modules. Metro bundles keep them lazy.
const jestDynamicImport = () => ({
  name: 'jest-dynamic-import',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: [jestDynamicImport] } },
  };
};
