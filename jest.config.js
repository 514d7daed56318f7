// Dates are formatted in local time; a non-UTC zone makes UTC/local mix-ups fail.
process.env.TZ = 'Asia/Kuala_Lumpur';

const alias = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@test/(.*)$': '<rootDir>/test/$1',
  '^@backoffice/(.*)$': '<rootDir>/backoffice/$1',
};

// Skia's native setup cannot run here: CanvasKit's bindings take its place.
const skiaAlias = {
  ...alias,
  '^@shopify/react-native-skia/lib/module/skia/NativeSetup$':
    '<rootDir>/test/skia_native_bindings.ts',
};

const appSetupFiles = ['<rootDir>/jest/app_setup.ts', '<rootDir>/jest/flash_list_setup.ts'];
const appSetupFilesAfterEnv = [
  '<rootDir>/jest/app_after_env.ts',
  '<rootDir>/jest/warm_up_screens.tsx',
];
const appTransformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@react-native-async-storage/.*|@shopify/.*|react-native-svg))',
];

module.exports = {
  // A screen test that waits its full 5 s for an element must still have room to fail by itself.
  testTimeout: 15_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.(node|skia)\\.test\\.ts$', '\\.android\\.test\\.tsx?$'],
      moduleNameMapper: alias,
      setupFiles: appSetupFiles,
      setupFilesAfterEnv: appSetupFilesAfterEnv,
      transformIgnorePatterns: appTransformIgnorePatterns,
    },
    {
      // The code that differs by platform, as Android resolves it: Platform.OS is 'android' and
      // .android/.native files come before the plain ones.
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.android.test.{ts,tsx}'],
      moduleNameMapper: skiaAlias,
      setupFiles: [...appSetupFiles, '<rootDir>/jest/android_setup.ts'],
      setupFilesAfterEnv: appSetupFilesAfterEnv,
      transformIgnorePatterns: appTransformIgnorePatterns,
    },
    {
      // Real CanvasKit (wasm) behind Skia's own mock, so pictures are drawn for real.
      displayName: 'skia',
      preset: 'jest-expo',
      testEnvironment: '@shopify/react-native-skia/jestEnv.js',
      testMatch: ['<rootDir>/src/**/*.skia.test.ts'],
      moduleNameMapper: skiaAlias,
      setupFiles: [
        '<rootDir>/jest/app_setup.ts',
        '@shopify/react-native-skia/jestSetup.js',
        '<rootDir>/jest/skia_setup.ts',
      ],
      transformIgnorePatterns: [
        'node_modules/(?!(@shopify/react-native-skia|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|(jest-)?react-native|@react-native/.*))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.node.test.ts', '<rootDir>/backoffice/**/*.test.ts'],
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/jest/node_setup.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // @fastify/static pulls in content-disposition, which ships as ES modules only; expo-sqlite's
      // web worker is TypeScript.
      transformIgnorePatterns: ['node_modules/(?!(content-disposition|expo-sqlite)/)'],
    },
  ],
};
