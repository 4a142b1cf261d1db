import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';
import { memo } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { useMainStackActions } from './mainStackActions';
import { Palette } from '../widgets/Palette';

type Glyph = ComponentProps<typeof FontAwesome>['name'];

/** The bottom tab bar of the eight hub screens. */
export const BottomNavigation = memo(function BottomNavigation() {
  const { open, push, toggleDrawer } = useMainStackActions();
  const items: [glyph: Glyph, label: string, action: () => void][] = [
    ['home', 'Home', () => open('Home')],
    ['cart-arrow-down', 'My Purchased', () => push('My Purchased')],
    ['comments', 'Chat', () => open('Teachers List')],
    ['bars', 'Menu', toggleDrawer],
  ];
  return (
    <View style={styles.bar} role="tablist">
      {items.map(([glyph, label, action]) => (
        <Pressable key={label} role="tab" aria-label={label} onPress={action} style={styles.item}>
          <FontAwesome name={glyph} size={26} color="#fff" />
          <Text style={styles.label}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
});

// Measured once, like the scaling helpers.
const WINDOW = Dimensions.get('window');

const styles = StyleSheet.create({
  bar: {
    width: WINDOW.width,
    height: WINDOW.height / 12,
    backgroundColor: Palette.bgColor,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  item: { alignItems: 'center', justifyContent: 'center', flex: 1 },
  label: { color: '#fff', fontSize: 12 },
});
