/**
 * Assembles a PDF as one string of numbered objects and encodes it at the end. buildPdf collects
 * the object bodies in a list, where an object's number is its index plus one, then writes them
 * out with their offsets. References are written as numbers before their targets exist, so the
 * order of the add calls is part of the format.
 */
export interface PdfPage {
  heading: string;
  lines: string[];
}

// PDF literal strings treat these three as syntax; the standard fonts take Latin-1 only.
const literal = (text: string) =>
  `(${text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`)})`;

/** A valid, uncompressed PDF of A4 pages set in Helvetica, with a correct cross-reference table. */
export function buildPdf(title: string, pages: PdfPage[]): Buffer {
  const objects: string[] = [];
  const add = (body: string) => objects.push(body);
  // Objects 1 to 4 are the catalog, page tree and two fonts, so three pages get 5, 7 and 9, each
  // followed by its content stream.
  const pageIds = pages.map((_, i) => 5 + i * 2);

  add('<< /Type /Catalog /Pages 2 0 R >>');
  add(
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`,
  );
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  pages.forEach((page, i) => {
    const text = [
      'BT',
      '/F2 20 Tf 56 780 Td 26 TL',
      `${literal(page.heading)} Tj`,
      '/F1 12 Tf 18 TL T*',
      ...page.lines.map((line) => `${literal(line)} Tj T*`),
      'ET',
      'BT /F1 9 Tf 56 40 Td',
      `${literal(`Lumora - ${title} - page ${i + 1} of ${pages.length}`)} Tj`,
      'ET',
    ].join('\n');
    add(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] ` +
        `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageIds[i] + 1} 0 R >>`,
    );
    add(`<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`);
  });
  const infoId = objects.length + 1;
  add(`<< /Title ${literal(title)} /Author (Lumora) /Producer (Lumora sandbox) >>`);

  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Offsets count bytes from the file's start, in the encoding used for the final buffer.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // The format wants entries of exactly 20 bytes, hence the padding and the space before the
  // newline.
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${infoId} 0 R >>\n`;
  out += `startxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
