// Test-only: the study screens on a stack of their own, started on any route with its parameters.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { View } from 'react-native';

import { SubjectCategoryScreen } from '../src/screens/study/SubjectCategoryScreen';
import { SubjectScreen } from '../src/screens/study/SubjectScreen';
import { SubjectSubCategoryScreen } from '../src/screens/study/SubjectSubCategoryScreen';
import { VideobysubjectScreen } from '../src/screens/study/VideobysubjectScreen';
import type { MainStackParamList } from '../src/navigation/types';
import { opensFromTop } from '../src/navigation/opensFromTop';

const Stack = createNativeStackNavigator<MainStackParamList>();

// Routes these screens lead to but do not own; a test reads what they were opened with.
const Elsewhere = () => <View />;

export async function renderStudyRoute<Name extends keyof MainStackParamList>(
  name: Name,
  params: MainStackParamList[Name],
) {
  const navigation = createNavigationContainerRef<MainStackParamList>();
  await render(
    <NavigationContainer ref={navigation} initialState={{ routes: [{ name, params }] }}>
      {/* Opening as the app's stacks do: only from the screen on top. */}
      <Stack.Navigator UNSTABLE_router={opensFromTop}>
        <Stack.Screen name="Subject" component={SubjectScreen} />
        <Stack.Screen name="SubjectCategory" component={SubjectCategoryScreen} />
        <Stack.Screen name="SubjectSubCategory" component={SubjectSubCategoryScreen} />
        <Stack.Screen name="Videobysubject" component={VideobysubjectScreen} />
        {/* Loaded when shown, so that tests of the other screens need no player. */}
        <Stack.Screen
          name="Live"
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          getComponent={() => require('../src/screens/study/LiveScreen').LiveScreen}
        />
        <Stack.Screen name="Description" component={Elsewhere} />
        <Stack.Screen name="ViewPdf" component={Elsewhere} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}
