// The library's own Jest stand-in: plain views for its providers and keyboard-aware containers.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);
