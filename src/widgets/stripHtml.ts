// Removes markup tags and the few character references the server's texts carry; decodes nothing.
// One pass from left to right, so that removing one piece never joins its neighbours into a new
// one, and no input, however hostile, costs more than a look at each character.

// Tags that end a line or a block: removed, they would glue the words on either side together.
const BREAKING_TAGS = new Set(['p', 'div', 'br', 'li', 'tr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const LONGEST_BREAKING_TAG = 3;
// The references dropped, by their first letter.
const REFERENCES = new Map(
  ['nbsp', 'amp', 'quot', 'lt', 'gt'].map((name) => [name.charCodeAt(0), name]),
);

const SEMICOLON = 0x3b;
const SLASH = 0x2f;
const GT = 0x3e;

// The spaces that keep two words apart already, so that no other need be added beside them.
const isSpace = (code: number) =>
  code === 0x20 || (code >= 0x09 && code <= 0x0d) || code === 0xa0 || code === 0x3000;

const isNameChar = (code: number) =>
  (code >= 0x30 && code <= 0x39) || ((code | 0x20) >= 0x61 && (code | 0x20) <= 0x7a);

/** Whether `name` (lower case ASCII letters) is written at `at`, in any letter case. */
function namedAt(text: string, at: number, name: string): boolean {
  for (let k = 0; k < name.length; k++) {
    // Setting 0x20 lowers an ASCII capital and leaves the lower-case letters as they are.
    if ((text.charCodeAt(at + k) | 0x20) !== name.charCodeAt(k)) return false;
  }
  return true;
}

/** Whether the tag that opens at `start` (a "<") is one of the breaking ones. */
function breaks(text: string, start: number): boolean {
  const from = text.charCodeAt(start + 1) === SLASH ? start + 2 : start + 1;
  let to = from;
  while (to - from <= LONGEST_BREAKING_TAG && isNameChar(text.charCodeAt(to))) to++;
  // "<pre>" is not "<p>"; "<br/>" and "<p class=x>" are.
  const after = text.charCodeAt(to);
  if (after !== GT && after !== SLASH && !isSpace(after)) return false;
  return BREAKING_TAGS.has(text.slice(from, to).toLowerCase());
}

/** The name of the character reference written at `at` (an "&"), if one is. */
function referenceAt(text: string, at: number): string | undefined {
  const name = REFERENCES.get(text.charCodeAt(at + 1) | 0x20);
  return name !== undefined && namedAt(text, at + 1, name) ? name : undefined;
}

/**
 * Drops every tag ("<" up to the next ">") and the references &nbsp; &amp; &quot; &lt; &gt;
 * (any case, ";" optional). A breaking tag or &nbsp; leaves one space where it would otherwise
 * join two words; the rest of the text stays as it is.
 */
export function stripHtml(text: string): string {
  let out = '';
  // The last character written to `out` (reading it back from `out` would flatten the string).
  let last = -1;
  // A breaking tag or &nbsp; was dropped since the last text kept.
  let gap = false;
  // Start of the text not yet copied.
  let from = 0;

  const keep = (end: number) => {
    if (end <= from) return;
    if (gap && last !== -1 && !isSpace(last) && !isSpace(text.charCodeAt(from))) {
      out += ' ';
    }
    gap = false;
    out += text.slice(from, end);
    last = text.charCodeAt(end - 1);
  };

  // A "<" opens a tag only with a ">" after it, so none after the last ">" does.
  const lastGt = text.lastIndexOf('>');
  const tagFrom = (at: number) => {
    const lt = text.indexOf('<', at);
    return lt < lastGt ? lt : -1;
  };
  // The next tag and the next "&", -1 when there is none: the text between them is copied whole.
  let tag = tagFrom(0);
  let amp = text.indexOf('&');
  while (tag !== -1 || amp !== -1) {
    let next: number;
    if (amp === -1 || (tag !== -1 && tag < amp)) {
      keep(tag);
      if (breaks(text, tag)) gap = true;
      next = from = text.indexOf('>', tag + 1) + 1;
    } else {
      const reference = referenceAt(text, amp);
      if (reference !== undefined) {
        keep(amp);
        if (reference === 'nbsp') gap = true;
        const end = amp + 1 + reference.length;
        next = from = text.charCodeAt(end) === SEMICOLON ? end + 1 : end;
      } else {
        next = amp + 1;
      }
    }
    if (tag !== -1 && tag < next) tag = tagFrom(next);
    if (amp !== -1 && amp < next) amp = text.indexOf('&', next);
  }
  keep(text.length);
  return out;
}
