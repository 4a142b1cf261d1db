/*
 * Draws fixed text in the information card of `BannerPage`, which supplies the banner, menu and
 * tab bar. The paragraph is built once, when the module loads, and reused by every render.
 */
import { StyleSheet, Text } from 'react-native';

import { aboutParagraph } from './about';
import { BannerPage } from './BannerPage';
import { colors } from '../../widgets/theme';

const ABOUT = aboutParagraph();

export function AboutUsScreen() {
  return (
    <BannerPage title="About Us" card="info">
      <Text role="heading" style={styles.heading}>
        ABOUT US
      </Text>
      <Text style={styles.paragraph}>{ABOUT}</Text>
    </BannerPage>
  );
}

const styles = StyleSheet.create({
  heading: { color: colors.text, fontWeight: 'bold', fontSize: 20, marginBottom: 12 },
  paragraph: { color: colors.field, fontSize: 18 },
});
