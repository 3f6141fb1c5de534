// Reads glyph outlines out of a TrueType font, for the browser build's icon table
// (src/platform/icons/glyphs.ts), which ./generate.ts writes.

/** A font's vertical metrics and one glyph's outline, in font units. */
export interface FontMetrics {
  /**
   * Size of the em square in font units; dividing outline coordinates, advances and the other
   * metrics by it makes them relative to the font size.
   */
  unitsPerEm: number;
  /** The ascender and descender browsers lay text out with (the descender is negative). */
  ascender: number;
  descender: number;
  lineGap: number;
}

export interface GlyphOutline {
  /**
   * Horizontal distance to the next glyph's origin, in the same units as `path`.
   */
  advance: number;
  /** SVG path data with the y axis pointing down and the baseline at y = 0. */
  path: string;
}

interface Point {
  x: number;
  y: number;
  /**
   * False for a control point, which shapes a quadratic curve without lying on it.
   */
  onCurve: boolean;
}

/**
 * Maps each table's four-character tag to its byte offset from the start of the file. The 12-byte
 * header holds the table count at byte 4; 16-byte records follow, so record 2 starts at 12 + 2 *
 * 16 = 44.
 */
function tableOffsets(data: DataView): Map<string, number> {
  const count = data.getUint16(4);
  const tables = new Map<string, number>();
  for (let i = 0; i < count; i += 1) {
    const at = 12 + i * 16;
    const tag = String.fromCharCode(
      data.getUint8(at),
      data.getUint8(at + 1),
      data.getUint8(at + 2),
      data.getUint8(at + 3),
    );
    // A record holds tag, checksum, offset and length, four bytes each, which puts the offset at
    // byte 8.
    tables.set(tag, data.getUint32(at + 8));
  }
  return tables;
}

function required(tables: Map<string, number>, tag: string): number {
  const offset = tables.get(tag);
  if (offset === undefined) throw new Error(`the font has no ${tag} table`);
  return offset;
}

/** Code point to glyph index, from the cmap's format 4 or format 12 subtable. */
function readCmap(data: DataView, start: number): Map<number, number> {
  const map = new Map<number, number>();
  const count = data.getUint16(start + 2);
  for (let i = 0; i < count; i += 1) {
    // Encoding records are 8 bytes, and their last four give the subtable's offset from the start
    // of the cmap, not of the file.
    const sub = start + data.getUint32(start + 4 + i * 8 + 4);
    const format = data.getUint16(sub);
    if (format === 12) {
      const groups = data.getUint32(sub + 12);
      for (let g = 0; g < groups; g += 1) {
        const at = sub + 16 + g * 12;
        const first = data.getUint32(at);
        const last = data.getUint32(at + 4);
        const glyph = data.getUint32(at + 8);
        // Glyph indexes run in step with the code points: a group from 100 to 102 with first glyph
        // 7 maps 101 to 8. This overwrites an entry already set, whereas format 4 below only fills
        // gaps, so format 12 wins in either order.
        for (let c = first; c <= last; c += 1) map.set(c, glyph + c - first);
      }
    } else if (format === 4) {
      // The field stores twice the segment count.
      const segments = data.getUint16(sub + 6) / 2;
      const ends = sub + 14;
      // Four parallel arrays of 16-bit values follow one another; the extra 2 skips a padding word
      // after the end codes.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const end = data.getUint16(ends + s * 2);
        const first = data.getUint16(starts + s * 2);
        const delta = data.getInt16(deltas + s * 2);
        const rangeOffset = data.getUint16(ranges + s * 2);
        // 0xffff is the closing segment's sentinel, not a character. With no range offset, code
        // point 65 and delta -29 give glyph 36; the mask wraps sums modulo 65536.
        for (let c = first; c <= end && c !== 0xffff; c += 1) {
          let glyph: number;
          if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
          else {
            // The range offset counts bytes from its own position in the array, hence the address
            // of that entry is part of the sum.
            const at = ranges + s * 2 + rangeOffset + (c - first) * 2;
            const raw = data.getUint16(at);
            // Zero means the missing glyph and must stay zero, so the delta is not added to it.
            glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
          }
          if (!map.has(c)) map.set(c, glyph);
        }
      }
    }
  }
  return map;
}

/** A composite glyph's contours: each component's, moved by its offset. */
function readComposite(
  data: DataView,
  glyf: number,
  loca: (index: number) => [number, number],
  index: number,
  at: number,
): Point[][] {
  const contours: Point[][] = [];
  // Skips the contour count and the bounding box, five 16-bit values.
  let p = at + 10;
  for (;;) {
    const flags = data.getUint16(p);
    const component = data.getUint16(p + 2);
    p += 4;
    let dx: number;
    let dy: number;
    // This flag says whether the two offsets are 16-bit or single signed bytes.
    if (flags & 0x0001) {
      dx = data.getInt16(p);
      dy = data.getInt16(p + 2);
      p += 4;
    } else {
      dx = data.getInt8(p);
      dy = data.getInt8(p + 1);
      p += 2;
    }
    if (flags & 0x0008) p += 2;
    else if (flags & 0x0040) p += 4;
    else if (flags & 0x0080) p += 8;
    // 0x00c8 combines the three scale flags tested above. Applying only the offset would draw such
    // a component wrongly, so it stops with an error.
    if (flags & 0x00c8) throw new Error(`glyph ${index}: scaled components are not read`);
    // A component may itself be composite: `readContours` calls back here, and offsets add up on
    // the way out.
    for (const contour of readContours(data, glyf, loca, component)) {
      contours.push(contour.map((point) => ({ ...point, x: point.x + dx, y: point.y + dy })));
    }
    // The flag marks that another component record follows.
    if (!(flags & 0x0020)) break;
  }
  return contours;
}

/** One glyph's contours; composite glyphs are flattened with their offsets. */
function readContours(
  data: DataView,
  glyf: number,
  loca: (index: number) => [number, number],
  index: number,
): Point[][] {
  const [from, to] = loca(index);
  // Equal offsets mean a glyph without an outline, such as a space; its path becomes an empty
  // string.
  if (to <= from) return [];
  const at = glyf + from;
  const contourCount = data.getInt16(at);
  if (contourCount < 0) return readComposite(data, glyf, loca, index, at);
  const ends: number[] = [];
  for (let c = 0; c < contourCount; c += 1) ends.push(data.getUint16(at + 10 + c * 2));
  // `ends` holds each contour's last point index, so [3, 7] means 8 points in two contours.
  // Without contours the count is 0.
  const pointCount = (ends[ends.length - 1] ?? -1) + 1;
  let p = at + 10 + contourCount * 2;
  // Steps over the hinting instructions, whose byte length comes first.
  p += 2 + data.getUint16(p);
  const flags: number[] = [];
  while (flags.length < pointCount) {
    const flag = data.getUint8(p++);
    flags.push(flag);
    // A repeat flag is followed by a count of further copies, so one pair of bytes can stand for
    // many points.
    if (flag & 0x08) {
      const repeat = data.getUint8(p++);
      for (let r = 0; r < repeat; r += 1) flags.push(flag);
    }
  }
  // Decodes one axis from deltas into absolute positions. For a short value, `same` gives the sign
  // of an unsigned byte; otherwise it means the coordinate is unchanged and no bytes are stored.
  const coordinates = (short: number, same: number): number[] => {
    const values: number[] = [];
    let value = 0;
    for (const flag of flags) {
      if (flag & short) {
        const delta = data.getUint8(p++);
        value += flag & same ? delta : -delta;
      } else if (!(flag & same)) {
        value += data.getInt16(p);
        p += 2;
      }
      values.push(value);
    }
    return values;
  };
  // Both calls advance the shared `p`, and the file stores all x values before the y values, so
  // this order must stay.
  const xs = coordinates(0x02, 0x10);
  const ys = coordinates(0x04, 0x20);
  const contours: Point[][] = [];
  let first = 0;
  for (const end of ends) {
    const contour: Point[] = [];
    for (let i = first; i <= end; i += 1) {
      contour.push({ x: xs[i], y: ys[i], onCurve: (flags[i] & 0x01) !== 0 });
    }
    contours.push(contour);
    first = end + 1;
  }
  return contours;
}

/**
 * Rounds to two decimals to keep the paths short; a negated zero also prints as "0".
 */
const number = (value: number) => String(Math.round(value * 100) / 100);

/** SVG path data of quadratic contours, y flipped so that it grows downwards. */
function toPath(contours: Point[][]): string {
  const parts: string[] = [];
  const xy = (point: { x: number; y: number }) => `${number(point.x)} ${number(-point.y)}`;
  for (const contour of contours) {
    if (!contour.length) continue;
    // Start on a point on the curve; between two control points lies an implied one.
    const startAt = contour.findIndex((point) => point.onCurve);
    // Rotates the closed contour to begin at its first on-curve point; the shape is unchanged.
    const ordered =
      startAt >= 0 ? [...contour.slice(startAt), ...contour.slice(0, startAt)] : contour;
    // With control points only, the start is the midpoint of the first and last, and every point
    // stays in `rest`.
    const start =
      startAt >= 0
        ? ordered[0]
        : {
            x: (ordered[0].x + ordered[ordered.length - 1].x) / 2,
            y: (ordered[0].y + ordered[ordered.length - 1].y) / 2,
            onCurve: true,
          };
    parts.push(`M${xy(start)}`);
    const rest = startAt >= 0 ? ordered.slice(1) : ordered;
    let control: Point | null = null;
    // Repeating the start at the end flushes a pending control point and closes the curve.
    for (const point of [...rest, start]) {
      if (point.onCurve) {
        parts.push(control ? `Q${xy(control)} ${xy(point)}` : `L${xy(point)}`);
        control = null;
      } else {
        if (control) {
          // Two control points in a row imply an on-curve point halfway: (0, 0) and (10, 4) give
          // (5, 2).
          const mid = { x: (control.x + point.x) / 2, y: (control.y + point.y) / 2 };
          parts.push(`Q${xy(control)} ${xy(mid)}`);
        }
        control = point;
      }
    }
    parts.push('Z');
  }
  return parts.join('');
}

/** A font's metrics and a reader of the glyph drawn for a code point. */
export function readTrueType(bytes: Uint8Array): {
  metrics: FontMetrics;
  glyph: (codePoint: number) => GlyphOutline;
} {
  // Passing the offset and length matters when `bytes` is a view into a larger buffer, as Node's
  // small Buffers can be.
  const data = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = tableOffsets(data);
  const head = required(tables, 'head');
  const hhea = required(tables, 'hhea');
  const hmtx = required(tables, 'hmtx');
  const locaStart = required(tables, 'loca');
  const glyf = required(tables, 'glyf');
  // Long entries are 32-bit byte offsets; short ones are 16-bit and halved, so a stored 50 means
  // byte 100.
  const longLoca = data.getInt16(head + 50) === 1;
  const metricCount = data.getUint16(hhea + 34);
  const cmap = readCmap(data, required(tables, 'cmap'));
  const loca = (index: number): [number, number] =>
    longLoca
      ? [data.getUint32(locaStart + index * 4), data.getUint32(locaStart + index * 4 + 4)]
      : [data.getUint16(locaStart + index * 2) * 2, data.getUint16(locaStart + index * 2 + 2) * 2];
  // A font that sets USE_TYPO_METRICS is laid out with its OS/2 typographic metrics.
  const os2 = tables.get('OS/2');
  // Bit 7 of the selection flags; a font without an OS/2 table falls back to the hhea values.
  const typo = os2 !== undefined && (data.getUint16(os2 + 62) & 0x80) !== 0;
  return {
    metrics: typo
      ? {
          unitsPerEm: data.getUint16(head + 18),
          ascender: data.getInt16(os2 + 68),
          descender: data.getInt16(os2 + 70),
          lineGap: data.getInt16(os2 + 72),
        }
      : {
          unitsPerEm: data.getUint16(head + 18),
          ascender: data.getInt16(hhea + 4),
          descender: data.getInt16(hhea + 6),
          lineGap: data.getInt16(hhea + 8),
        },
    glyph(codePoint) {
      const index = cmap.get(codePoint);
      if (index === undefined) throw new Error(`no glyph for U+${codePoint.toString(16)}`);
      // Glyphs past the last full metric share its advance: with 10 metrics, glyph 25 uses entry
      // 9.
      const advance = data.getUint16(hmtx + Math.min(index, metricCount - 1) * 4);
      return { advance, path: toPath(readContours(data, glyf, loca, index)) };
    },
  };
}
