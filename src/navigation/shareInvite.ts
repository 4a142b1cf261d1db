import { Share } from 'react-native';

import { STORE_URL } from '../core/config';

/** Opens the system share sheet with a line inviting a friend to the app. */
export function shareInvite(): void {
  Share.share({
    message: `I prepare for my exams with Lumora. Join me on the app: ${STORE_URL}`,
  }).catch(() => {});
}
