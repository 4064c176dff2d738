// Native-module fakes for this area; see jest/setup.ts for the shared ones.
import { NativeModules } from 'react-native';

// react-native-webview's TurboModule: its own JS runs, the native side answers like a device would.
NativeModules.RNCWebViewModule = {
  isFileUploadSupported: jest.fn(() => Promise.resolve(false)),
  shouldStartLoadWithLockIdentifier: jest.fn(),
};
