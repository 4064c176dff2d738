// What FlashList reads of react-native, for the browser build. FlashList requires the package's
// index, and react-native-web's index evaluates all of its sixty-odd exports (text inputs, check
// boxes, pickers, modals...) the moment it is required, which on a phone's CPU holds the front
// page's first rows back by some 50 ms. Each export here is evaluated when first read.
// metro.config.js resolves FlashList's "react-native" to this file on the web only.
export { default as Animated } from 'react-native-web/dist/exports/Animated';
export { default as I18nManager } from 'react-native-web/dist/exports/I18nManager';
export { default as PixelRatio } from 'react-native-web/dist/exports/PixelRatio';
export { default as Platform } from 'react-native-web/dist/exports/Platform';
export { default as RefreshControl } from 'react-native-web/dist/exports/RefreshControl';
export { default as ScrollView } from 'react-native-web/dist/exports/ScrollView';
export { default as Text } from 'react-native-web/dist/exports/Text';
export { default as View } from 'react-native-web/dist/exports/View';
