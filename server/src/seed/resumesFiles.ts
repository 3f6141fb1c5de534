/*
 * Builds the demo files in memory and returns them as buffers, leaving storage to the caller.
 * portraitPng colours raw RGB pixels one by one and has them encoded; simplePdf writes the PDF
 * objects as text and records where each one starts for the closing table.
 */
import type { Rgb } from '../common/png';
import { encodePng } from '../common/png';

// Small generated files for the demo resumes: a portrait and a one-page PDF.

/** A 300 x 400 PNG silhouette: head and shoulders on a plain background. */
export function portraitPng(background: Rgb, skin: Rgb, clothes: Rgb): Buffer {
  const width = 300;
  const height = 400;
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Ellipse around (150, 150), 62 wide and 78 high from its centre. The head is tested first,
      // so it covers the shoulders.
      const head = (x - 150) ** 2 / 62 ** 2 + (y - 150) ** 2 / 78 ** 2 <= 1;
      // This ellipse is centred on the bottom edge, so only its upper half is visible, from y =
      // 250 down.
      const shoulders = y > 250 && (x - 150) ** 2 / 135 ** 2 + (y - 400) ** 2 / 150 ** 2 <= 1;
      // Three bytes per pixel, row by row: x = 10, y = 2 starts at byte 1830.
      pixels.set(head ? skin : shoulders ? clothes : background, (y * width + x) * 3);
    }
  }
  return encodePng(width, height, pixels, 3);
}

/**
 * Backslashes and parentheses need escaping because parentheses delimit PDF strings.
 */
const pdfText = (line: string) =>
  line.replace(/[^\x20-\xff]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`);

/** A one-page PDF (Helvetica, Latin-1 text) with a title and lines of text. */
export function simplePdf(title: string, lines: readonly string[]): Buffer {
  // The title sits at y = 780. Td moves down 28 to 752, and each ' operator drops 15 before
  // printing, so the first line is at 737.
  const content = [
    'BT /F1 18 Tf 56 780 Td',
    `(${pdfText(title)}) Tj`,
    '/F1 11 Tf 0 -28 Td 15 TL',
    ...lines.map((l) => `(${pdfText(l)}) '`),
    'ET',
  ].join('\n');
  const stream = Buffer.from(content, 'latin1');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${stream.length} >>\nstream\n${stream.toString('latin1')}\nendstream`,
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it is the object's first byte. Latin-1 uses one byte
    // per character, which keeps these offsets valid in the final buffer.
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Cross-reference entries must be exactly 20 bytes long, hence the padding and the space before
  // the line break.
  pdf += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}
