import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import Ionicons from '@expo/vector-icons/Ionicons';
import { createDrawerNavigator } from '@react-navigation/drawer';
import type { ComponentProps } from 'react';
import { useFonts } from 'expo-font';

import { DrawerContent } from './DrawerContent';
import { MainStack } from './MainStack';
import type { DrawerParamList } from './types';
import { Palette } from '../widgets/Palette';

const Drawer = createDrawerNavigator<DrawerParamList>();

type Glyph = ComponentProps<typeof Ionicons>['name'];
function icon(glyph: Glyph) {
  return function DrawerIcon({ color }: { color: string }) {
    return <Ionicons name={glyph} size={22} color={color} />;
  };
}

const renderContent = (props: ComponentProps<typeof DrawerContent>) => <DrawerContent {...props} />;

export function DrawerNavigator() {
  // Text shows in the system font until these are ready.
  useFonts({ 'Roboto-Medium': Roboto_500Medium, 'Roboto-Regular': Roboto_400Regular });
  return (
    <Drawer.Navigator
      initialRouteName="HomeScreen"
      drawerContent={renderContent}
      screenOptions={{
        headerShown: false,
        swipeEnabled: false,
        drawerActiveBackgroundColor: Palette.bgColor,
        drawerActiveTintColor: '#fff',
        drawerInactiveTintColor: '#333',
        drawerLabelStyle: { fontFamily: 'Roboto-Medium', fontSize: 15 },
      }}
    >
      <Drawer.Screen
        name="HomeScreen"
        component={MainStack}
        options={{ drawerLabel: 'Home', drawerIcon: icon('home-outline') }}
      />
      {/* entry: Edit Profile */}
      {/* entry: Change Password */}
      {/* entry: About Us */}
      {/* entry: Contactus */}
    </Drawer.Navigator>
  );
}
