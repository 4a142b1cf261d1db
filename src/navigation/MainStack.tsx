import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { MainStackParamList } from './types';
import { BooksScreen } from '../screens/books/BooksScreen';
import { JobsScreen } from '../screens/books/JobsScreen';
import { ChatScreen } from '../screens/chat/ChatScreen';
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

const Stack = createNativeStackNavigator<MainStackParamList>();

export function MainStack() {
  return (
    <Stack.Navigator
      screenOptions={{
        headerStyle: { backgroundColor: Palette.bgColor },
        headerTintColor: '#fff',
        headerTitleStyle: { fontWeight: 'bold' },
      }}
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
        options={{ headerShown: false }}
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
      <Stack.Screen
        name="FullScreen"
        component={FullScreenScreen}
        options={{ headerShown: false }}
      />
      <Stack.Screen name="ViewPdf" component={ViewPdfScreen} options={{ headerShown: false }} />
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
      <Stack.Screen name="Chat" component={ChatScreen} />
    </Stack.Navigator>
  );
}
