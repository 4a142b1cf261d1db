import { Linking } from 'react-native';

/** Opens an address outside the app with the system's link opener. */
export function openLink(url: string): Promise<void> {
  return Linking.openURL(url);
}

/** Only web addresses from the server are opened; other schemes could start anything. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim());
}
