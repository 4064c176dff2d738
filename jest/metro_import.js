// What import() does in an Android export, as Metro's runtime does it (metro-runtime's
// asyncRequire and polyfills/require.js): everything is in one bundle, so import() is
// require.importAll. A module that throws while evaluated is caught by guardedLoadModule and
// reported through ErrorUtils.reportFatalError; importAll then hands back { default: undefined } and
// keeps it, so the module stays failed for the process and is never evaluated again.
const failed = new Map();

module.exports = function metroImportAll(load, id) {
  if (failed.has(id)) return failed.get(id);
  let exports;
  try {
    exports = load();
  } catch (error) {
    global.ErrorUtils.reportFatalError(error);
    const importedAll = { default: undefined };
    failed.set(id, importedAll);
    return importedAll;
  }
  if (exports && exports.__esModule) return exports;
  return { ...exports, default: exports };
};
