import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import type { MainStackParamList } from '../src/navigation/types';

/** The stack's routes, bottom first, as name and parameters. */
export const routesOf = (navigation: NavigationContainerRefWithCurrent<MainStackParamList>) =>
  navigation.getRootState()?.routes.map((r) => [r.name, r.params]) ?? [];

/** Lets replies land and the lists draw their next batch of cards (a 50 ms timer of their own). */
export const settle = () => act(() => new Promise((done) => setTimeout(done, 60)));
