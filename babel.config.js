// Release builds print nothing to the console: the app's log lines are for development builds and
// tests, and a release bundle is built without any console call. KEEP_CONSOLE_LINES=1 keeps them
// in a release export as well (the browser tests read the page's console).
module.exports = function (api) {
  const release = api.caller((caller) => Boolean(caller && caller.isDev === false));
  const keep = api.cache.using(() => process.env.KEEP_CONSOLE_LINES === '1');
  return {
    presets: ['babel-preset-expo'],
    plugins: release && !keep ? ['transform-remove-console'] : [],
  };
};
