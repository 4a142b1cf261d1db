import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';

import { BottomNavigation } from './BottomNavigation';
import { useMainStackActions } from './mainStackActions';
import { Topmenu } from './Topmenu';
import { settle } from '../../jest/navigation';

// A stand-in for the real shell: the same navigators and route names, each screen carrying the
// two menus and one button that opens the next route down a course.
const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();
const ref = createNavigationContainerRef();

const NEXT: Record<string, [string, object] | undefined> = {
  Category: ['Course', { courseId: 7, courseName: 'SSC', flag: 1 }],
  Course: ['Subject', { id: 3, type: 'new', subject: 'Maths', flag: 1 }],
};

// The operations as the last drawn screen got them, for calls the menus do not make.
const captured: { actions?: ReturnType<typeof useMainStackActions> } = {};
const captureActions = () => captured.actions!;

function Hub() {
  const actions = useMainStackActions();
  useEffect(() => {
    captured.actions = actions;
  });
  const { push } = actions;
  return (
    <View>
      <Topmenu />
      <NextButton push={push} />
      <BottomNavigation />
    </View>
  );
}

function NextButton({ push }: { push: (name: never, params: never) => void }) {
  // The route's name comes from the navigator's state, read at press time.
  const press = () => {
    const stack = ref.getRootState()?.routes[0]?.state as NavigationState;
    const next = NEXT[stack.routes[stack.index]!.name];
    if (next) push(next[0] as never, next[1] as never);
  };
  return (
    <Pressable role="button" aria-label="next" onPress={press}>
      <Text>next</Text>
    </Pressable>
  );
}

const MAIN_ROUTES = [
  'Home',
  'Category',
  'Course',
  'My Purchased',
  'Subject',
  'Free Videos',
  'Test Series',
  'Teachers List',
];

function MainStack() {
  return (
    <Stack.Navigator>
      {MAIN_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={Hub} />
      ))}
    </Stack.Navigator>
  );
}

async function renderShell() {
  await render(
    <NavigationContainer ref={ref}>
      <Drawer.Navigator screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="HomeScreen" component={MainStack} />
        <Drawer.Screen name="Edit Profile" component={Hub} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
}

const drawer = () =>
  ref.getRootState() as unknown as NavigationState & { history?: { type: string }[] };
const stackRoutes = () => {
  const state = drawer().routes[0].state as NavigationState;
  return state.routes.map((r) => (r.params ? [r.name, r.params] : r.name));
};
const focusedEntry = () => drawer().routes[drawer().index].name;
const drawerOpen = () =>
  drawer().history?.some((h: { type: string }) => h.type === 'drawer') ?? false;

// Every screen in the stack carries its own menus; the focused one is the last.
const press = async (name: string) => {
  const all = screen.getAllByRole(/^(menuitem|tab|button)$/, { name });
  await fireEvent.press(all[all.length - 1]);
  await act(async () => {});
};

describe('main stack operations from the menus', () => {
  it('"All Course" on a deep "Subject" returns to the existing "Category"', async () => {
    await renderShell();
    await press('All Course');
    await press('next');
    await press('next');
    expect(stackRoutes().map((r) => (Array.isArray(r) ? r[0] : r))).toEqual([
      'Home',
      'Category',
      'Course',
      'Subject',
    ]);
    await press('All Course');
    expect(stackRoutes()).toEqual(['Home', 'Category']);
  });

  it.each([
    ['My Purchased', 'My Purchased', ['Home', 'My Purchased', 'My Purchased']],
    [
      'Free Videos',
      'Free Videos',
      ['Home', ['Free Videos', { flag: 0 }], ['Free Videos', { flag: 0 }]],
    ],
  ])('"%s" tapped twice pushes two screens', async (label, _route, expected) => {
    await renderShell();
    await press(label);
    await press(label);
    expect(stackRoutes()).toEqual(expected);
  });

  it('"Home" from deep in the stack closes every screen above it; "All Course" on "Category" changes nothing', async () => {
    await renderShell();
    await press('All Course');
    await press('All Course');
    expect(stackRoutes()).toEqual(['Home', 'Category']);
    await press('next');
    await press('Chat');
    await press('Home');
    expect(stackRoutes()).toEqual(['Home']);
  });

  it('open returns to the screen of that route and replaces its parameters', async () => {
    await renderShell();
    await press('All Course');
    await press('next');
    await press('next');
    const { open } = captureActions();
    await act(async () => open('Course', { courseId: 9, courseName: 'Banking', flag: 0 }));
    expect(stackRoutes()).toEqual([
      'Home',
      'Category',
      ['Course', { courseId: 9, courseName: 'Banking', flag: 0 }],
    ]);
  });
});

describe('from a drawer entry', () => {
  async function onEditProfile() {
    await renderShell();
    await act(async () => ref.navigate('Edit Profile' as never));
    expect(focusedEntry()).toBe('Edit Profile');
  }

  it('an open switches the drawer to "HomeScreen" and acts on the main stack', async () => {
    await onEditProfile();
    await press('All Course');
    expect(focusedEntry()).toBe('HomeScreen');
    expect(stackRoutes()).toEqual(['Home', 'Category']);
  });

  it('a push lands on top of the main stack as it was', async () => {
    await renderShell();
    await press('My Purchased');
    await act(async () => ref.navigate('Edit Profile' as never));
    await press('My Purchased');
    expect(focusedEntry()).toBe('HomeScreen');
    expect(stackRoutes()).toEqual(['Home', 'My Purchased', 'My Purchased']);
  });

  // React Navigation's web history reads each change by the outermost navigator that changed: one
  // change that both leaves the entry and grows the stack would read as a step back only.
  it.each([
    ['open', 'Test Series', ['Home', 'Test Series']],
    ['push', 'Free Videos', ['Home', ['Free Videos', { flag: 0 }]]],
  ] as const)(
    'in the browser, %s "%s" reaches the container after the switch, as a change of its own',
    async (operation, name, stack) => {
      await onEditProfile();
      const changes: unknown[] = [];
      // What the student sees after each change, once each.
      const unsubscribe = ref.addListener('state', () => {
        const now = [focusedEntry(), stackRoutes()];
        if (JSON.stringify(now) !== JSON.stringify(changes.at(-1))) changes.push(now);
      });
      const actions = captureActions();
      await act(async () => {
        // Only the operation runs as in the browser: the views still draw as on Android.
        const os = jest.replaceProperty(Platform, 'OS', 'web');
        if (operation === 'open') actions.open(name);
        else actions.push(name, { flag: 0 });
        os.restore();
      });
      await settle();
      unsubscribe();
      expect(changes).toEqual([
        ['HomeScreen', ['Home']],
        ['HomeScreen', stack],
      ]);
    },
  );

  it('"Menu" opens the drawer over the entry, and its action again closes it', async () => {
    await onEditProfile();
    await press('Menu');
    expect(drawerOpen()).toBe(true);
    expect(focusedEntry()).toBe('Edit Profile');
    // The drawer queues its opening animation, which reports "open" again when it runs; a toggle
    // that lands before it would be undone by it.
    await settle();
    // The open drawer's scrim takes touches meant for the screen, so the action is called directly.
    await act(async () => captureActions().toggleDrawer());
    await waitFor(() => expect(drawerOpen()).toBe(false));
  });
});
