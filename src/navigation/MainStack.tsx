import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy } from 'react';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';

import { headerTitleOf, headerTitleStyle } from './HeaderBarTitle';
import { BannerHeader, MainLandmark, OwnLandmarks } from './MainLandmark';
import { opensFromTop } from './opensFromTop';
import { SuspenseLayout } from './SuspenseLayout';
import type { MainStackParamList } from './types';
import { BooksScreen } from '../screens/books/BooksScreen';
import { JobsScreen } from '../screens/books/JobsScreen';
import { TeachersListScreen } from '../screens/chat/TeachersListScreen';
import { CategoryScreen } from '../screens/courses/CategoryScreen';
import { CourseScreen } from '../screens/courses/CourseScreen';
import { HomeScreen } from '../screens/courses/HomeScreen';
import { MyPurchasedScreen } from '../screens/courses/MyPurchasedScreen';
import { DescriptionScreen } from '../screens/study/DescriptionScreen';
import { FullScreenScreen } from '../screens/study/FullScreenScreen';
import { TestSeriesScreen } from '../screens/study/TestSeriesScreen';
import { ViewPdfScreen } from '../screens/study/ViewPdfScreen';
import { Palette } from '../widgets/Palette';
import { colors } from '../widgets/theme';

/**
 * Created once for the module: a navigator made during render would be a new component type each
 * time, and its screens would lose their state. The type parameter ties route names and params to
 * `MainStackParamList`.
 */
const Stack = createNativeStackNavigator<MainStackParamList>();

// In the browser the chat view's libraries come in a chunk of their own, fetched when a
// conversation first opens. Android has one bundle, where requiring the screen on first use is
// enough. `Platform.OS` is tested here, in the file that names the module, so that the bundler
// drops the other branch.
const chatScreen =
  Platform.OS === 'web'
    ? {
        component: lazy(() =>
          import('../screens/chat/ChatScreen').then((m) => ({ default: m.ChatScreen })),
        ),
        // A screen's own layout replaces `screenLayout`, so the main landmark has to be added
        // again here. The suspense boundary inside it keeps the wait local: without it, the loader
        // of the boundary around the whole stack would show in place of the stack.
        layout: ({ children }: { children: ReactNode }) => (
          <MainLandmark>
            <SuspenseLayout>{children}</SuspenseLayout>
          </MainLandmark>
        ),
      }
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      { getComponent: () => require('../screens/chat/ChatScreen').ChatScreen };

// For a screen that draws its own top: no header bar, nor the phone's title view in it, which
// would take the screen's title mark from the screen's own.
const noHeaderBar = { headerShown: false, headerTitle: undefined } as const;

export function MainStack() {
  return (
    <Stack.Navigator
      UNSTABLE_router={opensFromTop}
      screenLayout={MainLandmark}
      screenOptions={({ route }) => ({
        headerStyle: { backgroundColor: Palette.bgColor },
        headerTintColor: colors.onBrand,
        headerTitleStyle,
        // In the browser the header bar is the page's banner landmark; on the phone its title is
        // a view the screen reader can be sent to.
        ...(Platform.OS === 'web'
          ? { header: BannerHeader }
          : { headerTitle: headerTitleOf(route) }),
      })}
    >
      {/* Routes in their declared order; each arrives with its screen. */}
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="Category" component={CategoryScreen} />
      <Stack.Screen
        name="Course"
        component={CourseScreen}
        options={({ route }) => ({ title: route.params.courseName })}
      />
      <Stack.Screen
        name="My Purchased"
        component={MyPurchasedScreen}
        options={noHeaderBar}
        layout={OwnLandmarks}
      />
      <Stack.Screen name="Description" component={DescriptionScreen} />
      <Stack.Screen
        name="Subject"
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        getComponent={() => require('../screens/study/SubjectScreen').SubjectScreen}
      />
      <Stack.Screen
        name="SubjectCategory"
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        getComponent={() => require('../screens/study/SubjectCategoryScreen').SubjectCategoryScreen}
      />
      <Stack.Screen
        name="SubjectSubCategory"
        getComponent={() =>
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          require('../screens/study/SubjectSubCategoryScreen').SubjectSubCategoryScreen
        }
      />
      <Stack.Screen
        name="Videobysubject"
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        getComponent={() => require('../screens/study/VideobysubjectScreen').VideobysubjectScreen}
      />
      <Stack.Screen name="FullScreen" component={FullScreenScreen} options={noHeaderBar} />
      <Stack.Screen name="ViewPdf" component={ViewPdfScreen} options={noHeaderBar} />
      <Stack.Screen name="Free Videos" component={CourseScreen} />
      <Stack.Screen name="Test Series" component={TestSeriesScreen} />
      <Stack.Screen name="Books" component={BooksScreen} />
      <Stack.Screen name="Jobs" component={JobsScreen} />
      <Stack.Screen
        name="Live"
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        getComponent={() => require('../screens/study/LiveScreen').LiveScreen}
      />
      <Stack.Screen name="Teachers List" component={TeachersListScreen} />
      <Stack.Screen name="Chat" {...chatScreen} />
    </Stack.Navigator>
  );
}
