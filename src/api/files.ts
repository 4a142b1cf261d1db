// Addresses of the institute's files: a folder of the web root followed by the file name that a
// reply gives, unchanged. A record without a name asks for nothing (the card shows its placeholder).
import { IMG_URL, TEACHER_IMG } from '../core/config';

const under = (root: string) => (name: string) => (name === '' ? undefined : root + name);

/** Pictures of the home screen, courses, categories, subjects and books, and the PDF files. */
export const imageUrl = under(IMG_URL);
/** Pictures of teachers. */
export const teacherImageUrl = under(TEACHER_IMG);

/**
 * A PDF of the material lists. Unlike a picture's, the file name is escaped as one path segment
 * (a space, "#" or "/" would change the address otherwise); a name that could only climb out of
 * the folder, or that has no UTF-8 form (a lone surrogate), gives no address.
 */
export function pdfUrl(name: string): string | undefined {
  if (name === '' || name === '.' || name === '..') return undefined;
  try {
    return IMG_URL + encodeURIComponent(name);
  } catch {
    return undefined;
  }
}
