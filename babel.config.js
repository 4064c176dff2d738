module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    // Only under Jest (see the plugin); Metro handles import() itself. The option names the model, so
    // transforms cached before it changed are not reused.
    plugins: process.env.NODE_ENV === 'test' ? [['./jest/dynamic_import.js', { model: 'metro-import-all' }]] : [],
  };
};
