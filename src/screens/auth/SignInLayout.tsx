import type { NavigationProp } from '@react-navigation/native';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useAuth } from '../../core/AuthContext';
import { open } from '../../navigation/open';
import type { RootStackParamList } from '../../navigation/types';
import { useScreenTitle } from '../../navigation/titleFocus';
import { Entering, fadeInDownBig, fadeInUpBig } from '../../widgets/animations';
import { MIN_TARGET } from '../../widgets/formKeys';
import { LocalPicture } from '../../widgets/LocalPicture';
import { Palette } from '../../widgets/Palette';
import { pictureText } from '../../widgets/pictureText';
import { SpinnerOverlay } from '../../widgets/SpinnerOverlay';
import { Feather } from '../../widgets/icons';
import { windowStyles } from '../../widgets/windowStyles';

const logo = require('../../../assets/images/logo.png');

/** The sign-in screens' frame: logo and title on the app's blue, the form on a white panel. */
export function SignInLayout({
  title,
  children,
  overlay = true,
  panelShare = 2,
}: {
  title: string;
  children: ReactNode;
  /** Whether the account spinner covers the screen while a request runs. */
  overlay?: boolean;
  /** The panel's height as a multiple of the header's. */
  panelShare?: number;
}) {
  const logoStyles = useLogoStyles();
  return (
    <View style={styles.container}>
      {overlay && <AccountSpinner />}
      <Entering animation={fadeInDownBig} style={styles.header}>
        <LocalPicture
          source={logo}
          style={logoStyles.logo}
          contentFit="contain"
          accessibilityIgnoresInvertColors
          {...pictureText('Lumora logo')}
        />
        <Text ref={useScreenTitle()} role="heading" style={styles.title}>
          {title}
        </Text>
      </Entering>
      <Entering animation={fadeInUpBig} style={[styles.panel, { flex: panelShare }]}>
        {/* The content fills the panel at least, so that a `FlexSpace` has room to grow. */}
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          {children}
        </ScrollView>
      </Entering>
    </View>
  );
}

// Its own component, so that a screen without the account overlay does not follow the context.
function AccountSpinner() {
  const { isLoading } = useAuth();
  return <SpinnerOverlay visible={isLoading} />;
}

/** Pushes what follows it to the bottom of the panel. */
export function FlexSpace() {
  return <View style={styles.flexSpace} />;
}

export function Heading({ children }: { children: string }) {
  return <Text style={styles.heading}>{children}</Text>;
}

export function PrimaryButton({
  label,
  onPress,
  color = Palette.bgColor,
  style,
}: {
  label: string;
  onPress: () => void;
  color?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={[styles.button, { backgroundColor: color }, style]}
    >
      <Text style={styles.buttonText}>{label}</Text>
      <Feather name="arrow-right" size={20} color={Palette.white} aria-hidden />
    </Pressable>
  );
}

export function TextLink({
  label,
  onPress,
  style,
}: {
  label: string;
  onPress: () => void;
  style?: ComponentProps<typeof Text>['style'];
}) {
  return (
    <Pressable role="link" aria-label={label} onPress={onPress} style={styles.linkTarget}>
      <Text style={[styles.link, style]}>{label}</Text>
    </Pressable>
  );
}

// A tenth of the window's height: it shrinks as the phone turns, leaving the form its room.
const useLogoStyles = windowStyles(({ height }) =>
  StyleSheet.create({ logo: { width: height / 10, height: height / 10 } }),
);

/** The links under a sign-in form: registration, the forgotten password, the other way in. */
export function SignInLinks({
  navigation,
  otherWay,
}: {
  navigation: NavigationProp<RootStackParamList>;
  otherWay: 'Login' | 'OtpLogin';
}) {
  return (
    <>
      <View style={signInStyles.linkRow}>
        <TextLink label="New User ? Register" onPress={() => open(navigation, 'Register')} />
        <TextLink label="Forgot Password" onPress={() => open(navigation, 'Forgot')} />
      </View>
      <TextLink
        label={otherWay === 'Login' ? 'LOGIN WITH EMAIL' : 'LOGIN WITH OTP'}
        style={signInStyles.otpLink}
        onPress={() => open(navigation, otherWay)}
      />
    </>
  );
}

export const signInStyles = StyleSheet.create({
  // Large text wraps the two links onto two lines rather than cutting one off.
  linkRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 12,
    marginTop: 18,
  },
  /** Buttons side by side, sharing the panel's width. */
  buttonRow: { flexDirection: 'row', gap: 12 },
  buttonInRow: { flex: 1 },
  /** Typed text in black, where the screen asks for it. */
  darkInput: { color: Palette.dark },
  otpLink: { color: 'red', fontWeight: 'bold', textAlign: 'center', marginTop: 24 },
});

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Palette.bgColor },
  header: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  title: { color: Palette.white, fontSize: 26, fontWeight: 'bold', marginTop: 10 },
  panel: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: 20,
    paddingVertical: 30,
  },
  content: { flexGrow: 1 },
  flexSpace: { flex: 1 },
  heading: { fontSize: 20, fontWeight: 'bold', color: Palette.bgColor, marginBottom: 16 },
  // Grows with large text rather than letting its label spill out.
  button: {
    marginTop: 36,
    minHeight: 50,
    paddingVertical: 8,
    paddingHorizontal: 8,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonText: {
    color: Palette.white,
    fontSize: 18,
    fontWeight: 'bold',
    flexShrink: 1,
    textAlign: 'center',
  },
  link: { color: Palette.bgColor, fontSize: 15 },
  linkTarget: { minHeight: MIN_TARGET, justifyContent: 'center', flexShrink: 1 },
});
