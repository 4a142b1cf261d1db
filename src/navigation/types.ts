import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type RootStackParamList = {
  Splash: undefined;
  DrawerNavigator: NavigatorScreenParams<DrawerParamList> | undefined;
  Login: undefined;
  Register: undefined;
  OtpLogin: undefined;
  VerifyOtp: { number: string };
  Forgot: undefined;
};

export type DrawerParamList = {
  HomeScreen: NavigatorScreenParams<MainStackParamList> | undefined;
};

export type MainStackParamList = {
  Home: undefined;
};

export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
export type DrawerProps<Name extends keyof DrawerParamList> = DrawerScreenProps<
  DrawerParamList,
  Name
>;
export type MainScreenProps<Name extends keyof MainStackParamList> = NativeStackScreenProps<
  MainStackParamList,
  Name
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
