// Metro's default transform cache lives in the system temp folder, shared by every checkout on the
// machine, and its key ignores the app config: an export could bundle the settings (backend
// address, credential) of an earlier export made elsewhere. Keep the cache inside this checkout and
// key it by the resolved app config, so a change of any KV_* setting rebuilds.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: false });
const settingsKey = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);

config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsKey}`;
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', settingsKey) })];
// The file map (Metro's index of the project's files) would also be kept in the system temp folder.
config.fileMapCacheDirectory = path.join(__dirname, 'node_modules', '.cache', 'metro-file-map');

module.exports = config;

// A function in parentheses is one V8 compiles at once, on the thread that streams the script in,
// instead of on the page's only thread when the function first runs. Every module's code is a
// function handed to the bundle's define call, and start-up runs nearly all of them: compiling them
// where they are first required cost the browser build's first card some 150 ms on a phone's CPU.
// Android's bundle is bytecode compiled ahead of time, where this changes nothing.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, wrap_func_args: true },
};

// Modules are evaluated when first used instead of all at start-up, so the first screen does not
// wait for the code of screens and SDKs it never touches.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// FlashList requires react-native's whole index; on the web it gets the few exports it reads, each
// evaluated when first used (see the file).
const flashListReactNative = path.join(__dirname, 'metro', 'flash_list_react_native.js');
const flashListDir = `${path.sep}node_modules${path.sep}@shopify${path.sep}flash-list${path.sep}`;
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    // The browser build's Babel preset has already rewritten "react-native" to react-native-web's index.
    (moduleName === 'react-native' || moduleName === 'react-native-web/dist/index') &&
    context.originModulePath.includes(flashListDir)
  ) {
    return { type: 'sourceFile', filePath: flashListReactNative };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};
