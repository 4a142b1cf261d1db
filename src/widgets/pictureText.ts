/**
 * What a picture says to a screen reader: its name (the course, teacher, book or notice it shows).
 * In the browser the name becomes the picture's `alt` text; a record without a name leaves it
 * empty, so that the picture is passed over rather than read out as a file.
 */
export function pictureText(name: string) {
  return { accessibilityLabel: name, accessible: name !== '' } as const;
}

/** A picture that only decorates: nothing to read out, hidden from assistive technology. */
export const decorativePicture = {
  accessibilityLabel: '',
  accessible: false,
  'aria-hidden': true,
} as const;
