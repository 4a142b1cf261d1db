import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMainStackActions } from './mainStackActions';
import { MIN_TARGET } from '../widgets/formKeys';
import { Palette } from '../widgets/Palette';

/** The header menu of the eight hub screens. */
export const Topmenu = memo(function Topmenu() {
  const { open, push } = useMainStackActions();
  const items: [label: string, action: () => void][] = [
    ['Home', () => open('Home')],
    ['All Course', () => open('Category')],
    ['Free Videos', () => push('Free Videos', { flag: 0 })],
    ['Test Series', () => open('Test Series')],
  ];
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      role="menubar"
    >
      {items.map(([label, action]) => (
        <Pressable
          key={label}
          role="menuitem"
          aria-label={label}
          onPress={action}
          style={styles.target}
        >
          <View style={styles.item}>
            <Text style={styles.label}>{label}</Text>
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  // Where the four pills fit (a phone's width), they share the row's spare room evenly, so
  // that neither end pill sits against the window's edge; where they do not, the row scrolls.
  row: {
    flexGrow: 1,
    justifyContent: 'space-evenly',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 6,
  },
  // A finger's target around the pill, which is drawn smaller.
  target: { minHeight: MIN_TARGET, minWidth: MIN_TARGET, justifyContent: 'center' },
  item: {
    borderWidth: 2,
    borderColor: Palette.bgColor,
    borderRadius: 12,
    backgroundColor: Palette.bgColorlight,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  label: { color: Palette.light, fontSize: 14 },
});
