// Native-module fakes for this area; see jest/setup.ts for the shared ones.
export {};
