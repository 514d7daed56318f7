// Code under test reads the React Native development flag.
(globalThis as { __DEV__?: boolean }).__DEV__ = true;
