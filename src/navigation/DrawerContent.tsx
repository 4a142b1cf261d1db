/*
 * Draws the side panel of the drawer navigator and ties its open state to what assistive
 * technology and the keyboard can reach. The auth context supplies the loading flag, the logout
 * action and the user's details; the navigator supplies the entries and the way to close. One
 * boolean, taken from the drawer status, hides the panel, makes it inert and starts or ends the
 * focus handling. The logout and share rows sit below the scroll view, so they stay in place while
 * the entries scroll.
 */
import { DrawerContentScrollView, DrawerItemList, useDrawerStatus } from '@react-navigation/drawer';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useCallback, useRef } from 'react';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDrawerFocus } from './drawerFocus';
import { shareInvite } from './shareInvite';
import { useAuth, useUserDetail } from '../core/AuthContext';
import { LocalPicture } from '../widgets/LocalPicture';
import { MIN_TARGET } from '../widgets/formKeys';
import { decorativePicture, pictureText } from '../widgets/pictureText';
import { SpinnerOverlay } from '../widgets/SpinnerOverlay';
import { capitalizeWords } from '../widgets/text';
import { FontAwesome, Ionicons } from '../widgets/icons';
import { colors } from '../widgets/theme';

/**
 * Metro resolves `require` of an image while bundling, so these paths have to stay literal
 * strings.
 */
const background = require('../../assets/images/menu-bg.jpeg');
const logo = require('../../assets/images/logo.png');

/**
 * Taken from the prop `Ionicons` accepts, so a name it does not know fails type checking at the
 * `FootRow` call.
 */
type Glyph = ComponentProps<typeof Ionicons>['name'];

/** The drawer's panel: who is signed in, the entries, and the logout and share rows. */
export function DrawerContent(props: DrawerContentComponentProps) {
  const { isLoading, singOut } = useAuth();
  // May be absent. The optional chaining below then leaves the email and phone blank and hands
  // `capitalizeWords` an empty string, so the panel still draws.
  const user = useUserDetail();
  const open = useDrawerStatus() === 'open';
  const panel = useRef<View>(null);
  const { navigation } = props;
  // Kept stable because `useDrawerFocus` lists it as an effect dependency. A new function on each
  // render would run that effect's cleanup while the drawer is still open, sending focus back to
  // the opener.
  const close = useCallback(() => navigation.closeDrawer(), [navigation]);
  // The effect runs after React has committed `aria-hidden` and `inert`, so on opening the panel
  // can already take focus when its first control is focused.
  useDrawerFocus(panel, open, close);
  return (
    <View style={styles.panel}>
      <SpinnerOverlay visible={isLoading} />
      {/* Closed, the panel waits off-screen: no Tab stop and nothing to read out in it. */}
      <View
        ref={panel}
        testID="drawer-panel"
        style={styles.panel}
        aria-hidden={!open}
        {...inert(!open)}
      >
        <DrawerContentScrollView {...props} contentContainerStyle={styles.scroll}>
          {/* The header's picture behind its text, as expo-image's ImageBackground draws it. */}
          <View style={styles.header}>
            <LocalPicture
              source={background}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              {...decorativePicture}
            />
            <LocalPicture
              source={logo}
              style={styles.logo}
              contentFit="cover"
              {...pictureText('Lumora logo')}
            />
            <Text style={styles.greeting}>Hello {capitalizeWords(user?.username ?? '')}</Text>
            <Text style={styles.detail}>
              {' '}
              <FontAwesome name="envelope" size={14} color={colors.onBrand} aria-hidden />{' '}
              {user?.email ?? ''}
            </Text>
            <Text style={styles.detail}>
              {' '}
              <FontAwesome name="mobile" size={14} color={colors.onBrand} aria-hidden />{' '}
              {user?.phone ?? ''}
            </Text>
          </View>
          <View style={styles.entries}>
            <DrawerItemList {...props} />
          </View>
        </DrawerContentScrollView>
        <View style={styles.foot}>
          <FootRow icon="exit-outline" label="Logout" onPress={singOut} />
          <FootRow icon="share-social-outline" label="Tell Us Your Friend" onPress={shareInvite} />
        </View>
      </View>
    </View>
  );
}

// React Native's types do not list `inert`; the browser build passes it to the element.
const inert = (on: boolean) => (on ? ({ inert: true } as object) : {});

/**
 * One string serves as both the visible text and the accessible name, and the icon is hidden, so a
 * screen reader announces the row once. The link tests find the logout row by this name.
 */
function FootRow({ icon, label, onPress }: { icon: Glyph; label: string; onPress: () => void }) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={styles.row}>
      <Ionicons name={icon} size={22} color={colors.text} aria-hidden />
      <Text style={styles.rowLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The header's -12 margin cancels the scroll view's 12, and its padding of 20 then sets the text
 * 20 from the panel's edge, in line with the foot's own 20.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  scroll: { paddingTop: 0 },
  // Out over the scroll view's side padding (12, the drawer library's), edge to edge.
  header: {
    backgroundColor: colors.drawerBand,
    padding: 20,
    paddingTop: 48,
    marginHorizontal: -12,
  },
  logo: { width: 80, height: 80, borderRadius: 40, marginBottom: 10 },
  greeting: { color: colors.onBrand, fontSize: 18, fontFamily: 'Roboto-Medium', marginBottom: 5 },
  detail: { color: colors.onBrand, fontSize: 16, fontFamily: 'Roboto-Regular' },
  entries: { flex: 1, backgroundColor: colors.surface, paddingTop: 10 },
  foot: { padding: 20, borderTopWidth: 1, borderTopColor: colors.divider },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 15,
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
  },
  rowLabel: { fontSize: 15, fontFamily: 'Roboto-Medium', marginLeft: 5, color: colors.text },
});
