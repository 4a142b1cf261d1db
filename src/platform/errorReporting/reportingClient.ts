// The client as the browser build fetches it after the first screen: a chunk of its own, named
// after this file, so that the bench can tell it from the first page.
export * from '@sentry/react-native';
