import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The keystore is the device's; screens keep their secrets in memory here.
jest.mock('@/core/platform/secure_store', () =>
  jest.requireActual('@/core/platform/secure_store_memory'),
);
// Node's WebCrypto digests in place of expo-crypto's native module.
jest.mock('@/core/platform/picture_digest', () =>
  jest.requireActual('@/core/platform/picture_digest.web'),
);
