module.exports = function (api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // Jest runs the modules as CommonJS without native `import()`: marking the files as
    // the dynamic-import transform does lets the module transform turn `import()` into a
    // deferred require there. Metro keeps `import()` and splits the web bundle on it.
    plugins: test ? [() => ({ name: 'deferred-require-in-tests', pre() { this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0'); } })] : [],
  };
};
