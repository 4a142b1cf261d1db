import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { DrawerContentScrollView, DrawerItemList } from '@react-navigation/drawer';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Image, ImageBackground } from 'expo-image';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { shareInvite } from './shareInvite';
import { useAuth, useUserDetail } from '../core/AuthContext';
import { SpinnerOverlay } from '../widgets/SpinnerOverlay';
import { capitalizeWords } from '../widgets/text';

const background = require('../../assets/images/menu-bg.jpeg');
const logo = require('../../assets/images/logo.png');

type Glyph = ComponentProps<typeof Ionicons>['name'];

/** The drawer's panel: who is signed in, the entries, and the logout and share rows. */
export function DrawerContent(props: DrawerContentComponentProps) {
  const { isLoading, singOut } = useAuth();
  const user = useUserDetail();
  return (
    <View style={styles.panel}>
      <SpinnerOverlay visible={isLoading} />
      <DrawerContentScrollView {...props} contentContainerStyle={styles.scroll}>
        <ImageBackground source={background} style={styles.header} contentFit="cover">
          <Image source={logo} style={styles.logo} />
          <Text style={styles.greeting}>Hello {capitalizeWords(user?.username ?? '')}</Text>
          <Text style={styles.detail}>
            {' '}
            <FontAwesome name="envelope" size={14} color="#fff" /> {user?.email ?? ''}
          </Text>
          <Text style={styles.detail}>
            {' '}
            <FontAwesome name="mobile" size={14} color="#fff" /> {user?.phone ?? ''}
          </Text>
        </ImageBackground>
        <View style={styles.entries}>
          <DrawerItemList {...props} />
        </View>
      </DrawerContentScrollView>
      <View style={styles.foot}>
        <FootRow icon="exit-outline" label="Logout" onPress={singOut} />
        <FootRow icon="share-social-outline" label="Tell Us Your Friend" onPress={shareInvite} />
      </View>
    </View>
  );
}

function FootRow({ icon, label, onPress }: { icon: Glyph; label: string; onPress: () => void }) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={styles.row}>
      <Ionicons name={icon} size={22} color="#000" />
      <Text style={styles.rowLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  scroll: { paddingTop: 0 },
  header: { backgroundColor: '#8200d6', padding: 20, paddingTop: 48 },
  logo: { width: 80, height: 80, borderRadius: 40, marginBottom: 10 },
  greeting: { color: '#fff', fontSize: 18, fontFamily: 'Roboto-Medium', marginBottom: 5 },
  detail: { color: '#fff', fontSize: 16, fontFamily: 'Roboto-Regular' },
  entries: { flex: 1, backgroundColor: '#fff', paddingTop: 10 },
  foot: { padding: 20, borderTopWidth: 1, borderTopColor: '#ccc' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15 },
  rowLabel: { fontSize: 15, fontFamily: 'Roboto-Medium', marginLeft: 5, color: '#000' },
});
