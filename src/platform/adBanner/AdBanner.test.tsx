import { render, screen } from '@testing-library/react-native';

import { AdBanner } from './AdBanner.native';

describe('the home banner', () => {
  it.each([
    // Google's AdMob test banner, the sandbox default: Ad Manager's own test unit instead.
    ['ca-app-pub-3940256099942544/6300978111', '/21775744923/example/fixed-size-banner'],
    ['ca-app-pub-3940256099942544/9214589741', '/21775744923/example/fixed-size-banner'],
    ['/1234567/lumora/home', '/1234567/lumora/home'],
  ])('for the unit %s asks for %s', async (given, asked) => {
    await render(<AdBanner unitId={given} />);
    expect(screen.getByTestId('ad-banner').props.unitId).toBe(asked);
  });
});
