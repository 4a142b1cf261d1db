/*
 * Draws a row of four tabs, each an icon over its label, and hands every press to the main stack's
 * actions; it holds no state of its own. The bar's height follows the window and has a floor, so
 * it is worked out again when the window changes.
 */
import type { ComponentProps } from 'react';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useMainStackActions } from './mainStackActions';
import { MIN_TARGET } from '../widgets/formKeys';
import { Palette } from '../widgets/Palette';
import { FontAwesome } from '../widgets/icons';
import { usePhoneWindow } from '../widgets/phoneWindow';
import { colors } from '../widgets/theme';

type Glyph = ComponentProps<typeof FontAwesome>['name'];

/** The bottom tab bar of the eight hub screens. */
export const BottomNavigation = memo(function BottomNavigation() {
  const { open, push, toggleDrawer } = useMainStackActions();
  // A twelfth of the window as it is now; higher where the labels need it (landscape, large
  // text), so that they are never cut off.
  const { height } = usePhoneWindow();
  // The label serves as the React key, the visible text and the accessible name at once, so two
  // entries must not share one.
  const items: [glyph: Glyph, label: string, action: () => void][] = [
    ['home', 'Home', () => open('Home')],
    ['cart-arrow-down', 'My Purchased', () => push('My Purchased')],
    ['comments', 'Chat', () => open('Teachers List')],
    ['bars', 'Menu', toggleDrawer],
  ];
  return (
    <View role="navigation" aria-label="Main">
      <View style={[styles.bar, { minHeight: Math.max(MIN_HEIGHT, height / 12) }]} role="tablist">
        {items.map(([glyph, label, action]) => (
          <Pressable key={label} role="tab" aria-label={label} onPress={action} style={styles.item}>
            <FontAwesome name={glyph} size={26} color={colors.onBrand} aria-hidden />
            <Text style={styles.label}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/**
 * The floor for the bar's height: a window 780 high gives 780 / 12 = 65, while one 360 high would
 * give 30 and gets 52 instead.
 */
const MIN_HEIGHT = 52;

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    backgroundColor: Palette.bgColor,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  item: {
    alignItems: 'center',
    justifyContent: 'center',
    flex: 1,
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
  },
  label: { color: colors.onBrand, fontSize: 12 },
});
