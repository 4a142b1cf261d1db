// Removes markup tags and the few character references the server's texts carry; decodes nothing.
// One pass, so that removing one piece never joins its neighbours into a new one.
const MARKUP = /<[^>]*>|&(?:nbsp|amp|quot|lt|gt);?/gi;

export function stripHtml(text: string): string {
  return text.replace(MARKUP, '');
}
