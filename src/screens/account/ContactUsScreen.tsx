/*
 * Draws a static contact page inside the shared banner page: three lines from the contact
 * settings, then the institute's paragraph; it keeps no state and sends no request.
 */
import { StyleSheet, Text } from 'react-native';

import { aboutParagraph } from './about';
import { BannerPage } from './BannerPage';
import { CONTACT_ADDRESS, CONTACT_EMAIL, CONTACT_MOBILE } from '../../core/config';
import { colors } from '../../widgets/theme';

/**
 * Built once at module load from the default web root, so later draws reuse one string. The
 * account tests compare the drawn text with a fresh aboutParagraph().
 */
const ABOUT = aboutParagraph();

// Plain text on purpose: tapping a line opens no dialer, mail program or map.
export function ContactUsScreen() {
  return (
    <BannerPage title="Contact Us" card="info">
      <Text role="heading" style={styles.heading}>
        CONTACT US
      </Text>
      <Text style={styles.line}>If you have any query then contact us</Text>
      <Text style={styles.line}>Address : {CONTACT_ADDRESS}</Text>
      <Text style={styles.line}>Email : {CONTACT_EMAIL}</Text>
      <Text style={styles.line}>Mobile : {CONTACT_MOBILE}</Text>
      <Text style={styles.paragraph}>{ABOUT}</Text>
    </BannerPage>
  );
}

const styles = StyleSheet.create({
  heading: { color: colors.text, fontWeight: 'bold', fontSize: 20, marginBottom: 12 },
  line: { color: colors.text, fontSize: 15, marginBottom: 6 },
  paragraph: { color: colors.field, fontSize: 17, marginTop: 12 },
});
