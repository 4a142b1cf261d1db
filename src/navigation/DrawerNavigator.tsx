import { createDrawerNavigator } from '@react-navigation/drawer';

import { MainStack } from './MainStack';
import type { DrawerParamList } from './types';

const Drawer = createDrawerNavigator<DrawerParamList>();

export function DrawerNavigator() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false, swipeEnabled: false }}>
      <Drawer.Screen name="HomeScreen" component={MainStack} />
    </Drawer.Navigator>
  );
}
