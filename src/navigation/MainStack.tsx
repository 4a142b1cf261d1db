import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { MainStackParamList } from './types';
import { HomeScreen } from '../screens/courses/HomeScreen';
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
      {/* route: Category */}
      {/* route: Course */}
      {/* route: My Purchased */}
      {/* route: Description */}
      {/* route: Subject */}
      {/* route: SubjectCategory */}
      {/* route: SubjectSubCategory */}
      {/* route: Videobysubject */}
      {/* route: FullScreen */}
      {/* route: ViewPdf */}
      {/* route: Free Videos */}
      {/* route: Test Series */}
      {/* route: Books */}
      {/* route: Jobs */}
      {/* route: Live */}
      {/* route: Teachers List */}
      {/* route: Chat */}
    </Stack.Navigator>
  );
}
