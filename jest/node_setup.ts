// Code under test reads the React Native development flag.
(globalThis as { __DEV__?: boolean }).__DEV__ = true;

// Node cannot load the native platform modules: the in-memory secure store, the web form
// files and the WebCrypto digest stand in, and there is no device position (tests hand their
// own in).
jest.mock('@/core/platform/secure_store', () =>
  jest.requireActual('@/core/platform/secure_store_memory'),
);
jest.mock('@/core/platform/form_file', () => jest.requireActual('@/core/platform/form_file.web'));
jest.mock('@/core/platform/location', () => ({ location: undefined }));
jest.mock('@/core/platform/picture_digest', () =>
  jest.requireActual('@/core/platform/picture_digest.web'),
);
