// React Native's resolver, with Reanimated's worklets taken without their native-only files.
const reactNative = require('@react-native/jest-preset/jest/resolver.js');
const worklets = require('react-native-worklets/jest/resolver');

module.exports = (request, options) => {
  const base = options.defaultResolver;
  return worklets(request, {
    ...options,
    defaultResolver: (path, inner) => reactNative(path, { ...inner, defaultResolver: base }),
  });
};
