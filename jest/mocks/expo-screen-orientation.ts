// Screen orientation: every lock asked for is recorded by its name (LANDSCAPE, PORTRAIT_UP, ...).

const mockOrientation = { locks: [] as string[] };

export const orientation = mockOrientation;

jest.mock('expo-screen-orientation', () => {
  const { OrientationLock } = jest.requireActual<
    typeof import('expo-screen-orientation/build/ScreenOrientation.types')
  >('expo-screen-orientation/build/ScreenOrientation.types');
  // Swaps the enum's names and values, so the number given to lockAsync finds the name to record.
  const names = Object.fromEntries(Object.entries(OrientationLock).map(([k, v]) => [v, k]));
  return {
    OrientationLock,
    lockAsync: async (lock: number) => {
      mockOrientation.locks.push(names[lock]);
    },
    unlockAsync: async () => {
      mockOrientation.locks.push('DEFAULT');
    },
  };
});

afterEach(() => {
  // A new array replaces the old one, so tests must read `orientation.locks` afresh rather than
  // keep the array.
  mockOrientation.locks = [];
});
