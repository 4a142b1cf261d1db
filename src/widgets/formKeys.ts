import { Platform } from 'react-native';

/** The smallest side of a control: Android's 48 dp guideline less its margin, WCAG's 24 px on the web. */
export const MIN_TARGET = Platform.OS === 'web' ? 24 : 44;

/**
 * A text field's Enter key (the keyboard's "go" on the phone) does what the form's button does.
 * In the browser the field keeps the focus, so that an alert it raises closes back onto it.
 */
export const submitOnEnter = (submit: () => void) =>
  ({
    onSubmitEditing: () => submit(),
    returnKeyType: 'go',
    blurOnSubmit: Platform.OS === 'web' ? false : undefined,
  }) as const;
