/*
 * Maps each route name to the parameters it takes, for three navigators nested in one another: the
 * root stack holds the drawer under `DrawerNavigator`, and the drawer holds the main stack under
 * `HomeScreen`. The nesting is typed by `NavigatorScreenParams`, so a route deep in the main stack
 * can be asked for from the root with its parameters checked. The props helpers and the global
 * declaration derive from these lists, so a change to an entry reaches the screens typed through
 * them.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The lock flag handed down the course screens: 1 (or "1") means the material is locked. */
export type LockFlag = number | string;

export type RootStackParamList = {
  Splash: undefined;
  /**
   * Takes a nested target such as `{ screen: 'HomeScreen', params: { screen: 'Live' } }`, or
   * nothing, which leaves the choice of screen to the drawer.
   */
  DrawerNavigator: NavigatorScreenParams<DrawerParamList> | undefined;
  Login: undefined;
  Register: undefined;
  OtpLogin: undefined;
  VerifyOtp: { number: string };
  Forgot: undefined;
};

export type DrawerParamList = {
  HomeScreen: NavigatorScreenParams<MainStackParamList> | undefined;
  'Edit Profile': undefined;
  'Change Password': undefined;
  'About Us': undefined;
  Contactus: undefined;
};

/**
 * An entry that admits `undefined` lets `open` be called with the name alone, as for `Live`; one
 * such as `Course` makes the parameters compulsory.
 */
export type MainStackParamList = {
  Home: undefined;
  Category: undefined;
  Course: { courseId: string | number; courseName: string; flag: LockFlag };
  'My Purchased': undefined;
  Description: { video: string; description?: string; flag?: LockFlag };
  Subject: {
    type: string;
    id: string | number;
    subject: string;
    flag: LockFlag;
    viewType?: string;
  };
  SubjectCategory: { courseId: string | number; type: string; name: string; flag: LockFlag };
  SubjectSubCategory: { id: string | number; type: string; name: string; flag: LockFlag };
  Videobysubject: {
    id: string | number;
    type: string;
    name: string;
    category?: string | number | null;
    flag: LockFlag;
  };
  FullScreen: { video: string; elapsed_sec: number };
  ViewPdf: { pdfs: string };
  'Free Videos': { flag: LockFlag };
  'Test Series': undefined;
  Books: undefined;
  Jobs: undefined;
  Live: undefined;
  'Teachers List': undefined;
  Chat: { user_id: string | number; connectionId: string | number };
};

/**
 * Ties `route.params` to the named entry: `RootScreenProps<'VerifyOtp'>` gives a screen `{ number:
 * string }`.
 */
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

/**
 * React Navigation types its untyped hooks, such as a bare `useNavigation()`, from this global
 * interface. It has to be an interface, since declarations merge only into one, and it covers root
 * routes directly, the deeper ones through their nested parameters.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
