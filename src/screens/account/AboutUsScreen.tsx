/*
 * Shows one paragraph under a heading on the information variant of BannerPage; the text is built
 * once, when the module loads, and reused at each render.
 */
import { StyleSheet, Text } from 'react-native';

import { aboutParagraph } from './about';
import { BannerPage } from './BannerPage';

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
  heading: { color: '#000', fontWeight: 'bold', fontSize: 20, marginBottom: 12 },
  paragraph: { color: '#05375a', fontSize: 18 },
});
