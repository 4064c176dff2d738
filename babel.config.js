module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    // Only under Jest (see the plugin); Metro handles import() itself.
    plugins: process.env.NODE_ENV === 'test' ? ['./jest/dynamic_import.js'] : [],
  };
};
