import Feather from '@expo/vector-icons/Feather';
import { Image } from 'expo-image';
import type { ComponentProps, ReactNode } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { TextInputProps } from 'react-native';
import Animated from 'react-native-reanimated';

import { useAuth } from '../../app/AuthContext';
import { bounceIn, fadeInDownBig, fadeInUpBig } from '../../widgets/animations';
import { Palette } from '../../widgets/Palette';
import { SpinnerOverlay } from '../../widgets/SpinnerOverlay';

const logo = require('../../../assets/images/logo.png');

type IconName = ComponentProps<typeof Feather>['name'];

/** The sign-in screens' frame: logo and title on the app's blue, the form on a white panel. */
export function SignInLayout({
  title,
  children,
  overlay = true,
}: {
  title: string;
  children: ReactNode;
  /** Whether the account spinner covers the screen while a request runs. */
  overlay?: boolean;
}) {
  const { isLoading } = useAuth();
  return (
    <View style={styles.container}>
      {overlay && <SpinnerOverlay visible={isLoading} />}
      <Animated.View entering={fadeInDownBig} style={styles.header}>
        <Image
          source={logo}
          style={styles.logo}
          contentFit="contain"
          accessibilityIgnoresInvertColors
        />
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
      </Animated.View>
      <Animated.View entering={fadeInUpBig} style={styles.panel}>
        <ScrollView keyboardShouldPersistTaps="handled">{children}</ScrollView>
      </Animated.View>
    </View>
  );
}

export function Heading({ children }: { children: string }) {
  return <Text style={styles.heading}>{children}</Text>;
}

/** A labelled input row: icon, field, and an optional check mark or eye button after it. */
export function FieldRow({
  label,
  icon,
  checked,
  secure,
  onToggleSecure,
  ...input
}: TextInputProps & {
  label: string;
  icon: IconName;
  /** Shows the green check mark (entering with a bounce). */
  checked?: boolean;
  /** With `onToggleSecure`: the field is masked and an eye button flips it. */
  secure?: boolean;
  onToggleSecure?: () => void;
}) {
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.row}>
        <Feather name={icon} size={20} color={Palette.dark} />
        <TextInput
          aria-label={label}
          autoCapitalize="none"
          placeholderTextColor="#666"
          secureTextEntry={secure}
          style={styles.input}
          {...input}
        />
        {checked && (
          <Animated.View entering={bounceIn} testID={`${label}-check`}>
            <Feather name="check-circle" size={20} color="green" />
          </Animated.View>
        )}
        {onToggleSecure && (
          <Pressable
            role="button"
            aria-label={secure ? 'Show password' : 'Hide password'}
            onPress={onToggleSecure}
            hitSlop={8}
          >
            <Feather name={secure ? 'eye-off' : 'eye'} size={20} color="green" />
          </Pressable>
        )}
      </View>
    </View>
  );
}

export function PrimaryButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
      <Feather name="arrow-right" size={20} color={Palette.white} />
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
    <Pressable role="link" aria-label={label} onPress={onPress} hitSlop={6}>
      <Text style={[styles.link, style]}>{label}</Text>
    </Pressable>
  );
}

// Measured once, like the scaling helpers.
const LOGO_SIDE = Dimensions.get('window').height / 10;

export const signInStyles = StyleSheet.create({
  linkRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 18 },
  otpLink: { color: 'red', fontWeight: 'bold', textAlign: 'center', marginTop: 24 },
});

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Palette.bgColor },
  header: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  logo: { width: LOGO_SIDE, height: LOGO_SIDE },
  title: { color: Palette.white, fontSize: 26, fontWeight: 'bold', marginTop: 10 },
  panel: {
    flex: 2,
    backgroundColor: Palette.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: 20,
    paddingVertical: 30,
  },
  heading: { fontSize: 20, fontWeight: 'bold', color: Palette.bgColor, marginBottom: 16 },
  label: { color: '#05375a', fontSize: 18, marginTop: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    borderBottomWidth: 1,
    borderBottomColor: '#f2f2f2',
    paddingBottom: 5,
  },
  input: { flex: 1, paddingLeft: 10, color: '#05375a', fontSize: 16, minHeight: 36 },
  button: {
    marginTop: 36,
    height: 50,
    borderRadius: 10,
    backgroundColor: Palette.bgColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonText: { color: Palette.white, fontSize: 18, fontWeight: 'bold' },
  link: { color: Palette.bgColor, fontSize: 15 },
});
