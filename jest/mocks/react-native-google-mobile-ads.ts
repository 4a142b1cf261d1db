// The ad banner: a plain view carrying the banner's props. The test units are the library's own
// (lib/commonjs/TestIds.js), so that what a development build asks for is what the library names.
jest.mock('react-native-google-mobile-ads', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { TestIds } = jest.requireActual<{ TestIds: Record<string, string> }>(
    `${__dirname}/../../node_modules/react-native-google-mobile-ads/lib/commonjs/TestIds.js`,
  );
  return {
    BannerAdSize: { BANNER: 'BANNER' },
    TestIds,
    GAMBannerAd: (props: object) => createElement(View, { testID: 'ad-banner', ...props }),
  };
});
