/**
 * Under Jest, `import()` (a feature's screens fetched on first use) becomes a promise of `require`, as Node runs
 * the tests without ES modules: the CommonJS transform does that once the dynamic-import plugin has marked the file.
 */
function jestDynamicImport() {
  return {
    name: 'jest-dynamic-import',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], env: { test: { plugins: [jestDynamicImport] } } };
};
