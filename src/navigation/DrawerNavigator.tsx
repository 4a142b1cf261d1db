import { createDrawerNavigator } from '@react-navigation/drawer';
import { lazy } from 'react';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

import { DrawerContent } from './DrawerContent';
import { SuspenseLayout } from './SuspenseLayout';
import type { DrawerParamList } from './types';
import { AboutUsScreen } from '../screens/account/AboutUsScreen';
import { ChangePasswordScreen } from '../screens/account/ChangePasswordScreen';
import { ContactUsScreen } from '../screens/account/ContactUsScreen';
import { EditProfileScreen } from '../screens/account/EditProfileScreen';
import { useTextFonts } from '../platform/fonts';
import { Palette } from '../widgets/Palette';
import { Ionicons } from '../widgets/icons';
import { colors } from '../widgets/theme';

const Drawer = createDrawerNavigator<DrawerParamList>();

type Glyph = ComponentProps<typeof Ionicons>['name'];
function icon(glyph: Glyph) {
  return function DrawerIcon({ color }: { color: string }) {
    return <Ionicons name={glyph} size={22} color={color} aria-hidden />;
  };
}

const renderContent = (props: ComponentProps<typeof DrawerContent>) => <DrawerContent {...props} />;

// In the browser the content screens and their libraries come in a chunk of their own, fetched
// once the student is signed in, not with the sign-in screens. Android has one bundle, where
// requiring them on first use is enough. `Platform.OS` is tested here, in the file that names the
// module, so that the bundler drops the other branch.
const mainStack =
  Platform.OS === 'web'
    ? {
        component: lazy(() => import('./MainStack').then((m) => ({ default: m.MainStack }))),
        layout: SuspenseLayout,
      }
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      { getComponent: () => require('./MainStack').MainStack };

export function DrawerNavigator() {
  useTextFonts();
  return (
    <Drawer.Navigator
      initialRouteName="HomeScreen"
      drawerContent={renderContent}
      // No landmark added here: the other entries' banner pages mark their own banner and body,
      // and the stack of "HomeScreen" marks each of its screens.
      screenOptions={{
        headerShown: false,
        swipeEnabled: false,
        drawerActiveBackgroundColor: Palette.bgColor,
        drawerActiveTintColor: colors.onBrand,
        drawerInactiveTintColor: colors.textSoft,
        drawerLabelStyle: { fontFamily: 'Roboto-Medium', fontSize: 15 },
      }}
    >
      <Drawer.Screen
        name="HomeScreen"
        {...mainStack}
        options={{ drawerLabel: 'Home', drawerIcon: icon('home-outline') }}
      />
      <Drawer.Screen
        name="Edit Profile"
        component={EditProfileScreen}
        options={{ drawerLabel: 'Edit Profile', drawerIcon: icon('person-outline') }}
      />
      <Drawer.Screen
        name="Change Password"
        component={ChangePasswordScreen}
        options={{ drawerLabel: 'Change Password', drawerIcon: icon('settings-outline') }}
      />
      <Drawer.Screen
        name="About Us"
        component={AboutUsScreen}
        options={{ drawerLabel: 'About Us', drawerIcon: icon('person-outline') }}
      />
      <Drawer.Screen
        name="Contactus"
        component={ContactUsScreen}
        options={{ drawerLabel: 'Contact Us', drawerIcon: icon('home-outline') }}
      />
    </Drawer.Navigator>
  );
}
