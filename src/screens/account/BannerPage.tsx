import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomNavigation } from '../../navigation/BottomNavigation';
import { landmark } from '../../navigation/MainLandmark';
import { Topmenu } from '../../navigation/Topmenu';
import { useScreenTitle } from '../../navigation/titleFocus';
import { Entering, fadeInUpBig } from '../../widgets/animations';
import { Palette } from '../../widgets/Palette';
import { colors } from '../../widgets/theme';

/**
 * The drawer screens' page: a title banner, the header menu, a card that slides up into place
 * holding the scrolling content, and the bottom tab bar. The forms' card has rounded top
 * corners; the information screens' card overlaps the menu's band.
 *
 * No spinner here: the drawer's own overlay covers the whole app while an account request runs.
 */
export function BannerPage({
  title,
  card,
  children,
}: {
  title: string;
  card: 'form' | 'info';
  children: ReactNode;
}) {
  return (
    <View style={styles.screen}>
      <View style={styles.body}>
        {/* The title and the menu under it are the page's banner landmark in the browser. */}
        <View style={styles.top} {...landmark('banner')}>
          <View style={styles.banner}>
            <Text ref={useScreenTitle()} role="heading" style={styles.title}>
              {title}
            </Text>
          </View>
          <View style={styles.menu}>
            <Topmenu />
          </View>
        </View>
        <Entering
          animation={fadeInUpBig}
          style={[styles.card, card === 'form' ? styles.formCard : styles.infoCard]}
        >
          <ScrollView
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            {...landmark('main')}
          >
            {children}
          </ScrollView>
        </Entering>
      </View>
      <BottomNavigation />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1 },
  // The banner's 0.8 parts and the menu's 1, against the card's 5.
  top: { flex: 1.8 },
  banner: {
    flex: 0.8,
    backgroundColor: Palette.bgColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: colors.onBrand, fontWeight: 'bold', fontSize: 20 },
  menu: { flex: 1, justifyContent: 'center' },
  card: {
    flex: 5,
    backgroundColor: colors.surface,
    marginHorizontal: 12,
    marginBottom: 10,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  formCard: {
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
  },
  infoCard: { marginTop: -20, borderRadius: 5 },
  content: { padding: 20 },
});
