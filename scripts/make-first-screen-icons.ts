// Writes the outlines of the first screen's icons, read from the icon fonts' own files, as SVG
// paths into src/shared/ui/firstScreenIconPaths.ts and navigatorIconPaths.ts: the browser draws these few icons without
// fetching a font before the first markers. Run with `npx tsx scripts/make-first-screen-icons.ts`
// after changing the glyphs of src/shared/ui/firstScreenGlyphs.ts, and commit the files.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { backGlyphs, locationGlyphs, tabGlyphs } from '../src/shared/ui/firstScreenGlyphs';

const root = join(__dirname, '..');
const fonts = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts');

type Outline = { viewBox: string; d: string };

class TrueType {
  private readonly tables = new Map<string, number>();
  private readonly view: DataView;

  constructor(file: string) {
    const bytes = readFileSync(file);
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const count = this.view.getUint16(4);
    for (let i = 0; i < count; i++) {
      const at = 12 + i * 16;
      const tag = String.fromCharCode(...[0, 1, 2, 3].map((k) => this.view.getUint8(at + k)));
      this.tables.set(tag, this.view.getUint32(at + 8));
    }
  }

  private table(tag: string): number {
    const at = this.tables.get(tag);
    if (at == null) throw new Error(`no ${tag} table`);
    return at;
  }

  /** The glyph index of a code point, from a format 12 or 4 character map. */
  glyphOf(code: number): number {
    const cmap = this.table('cmap');
    const v = this.view;
    const count = v.getUint16(cmap + 2);
    for (const wanted of [12, 4]) {
      for (let i = 0; i < count; i++) {
        const sub = cmap + v.getUint32(cmap + 4 + i * 8 + 4);
        if (v.getUint16(sub) !== wanted) continue;
        if (wanted === 12) {
          const groups = v.getUint32(sub + 12);
          for (let g = 0; g < groups; g++) {
            const at = sub + 16 + g * 12;
            const start = v.getUint32(at);
            if (code >= start && code <= v.getUint32(at + 4)) return v.getUint32(at + 8) + code - start;
          }
        } else if (code <= 0xffff) {
          const segs = v.getUint16(sub + 6) / 2;
          const ends = sub + 14;
          const starts = ends + segs * 2 + 2;
          const deltas = starts + segs * 2;
          const offsets = deltas + segs * 2;
          for (let s = 0; s < segs; s++) {
            if (code > v.getUint16(ends + s * 2)) continue;
            const start = v.getUint16(starts + s * 2);
            if (code < start) break;
            const offset = v.getUint16(offsets + s * 2);
            const delta = v.getInt16(deltas + s * 2);
            if (offset === 0) return (code + delta) & 0xffff;
            const glyph = v.getUint16(offsets + s * 2 + offset + (code - start) * 2);
            return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
          }
        }
      }
    }
    throw new Error(`no glyph for ${code.toString(16)}`);
  }

  /** The glyph's outline as an SVG path, y pointing down, in a box of the em's height. */
  outline(code: number): Outline {
    const v = this.view;
    const glyph = this.glyphOf(code);
    const head = this.table('head');
    const longOffsets = v.getInt16(head + 50) === 1;
    const loca = this.table('loca');
    const offset = longOffsets ? v.getUint32(loca + glyph * 4) : v.getUint16(loca + glyph * 2) * 2;
    const at = this.table('glyf') + offset;
    const contours = v.getInt16(at);
    if (contours < 0) throw new Error(`glyph ${code.toString(16)} is composite`);
    const ends = Array.from({ length: contours }, (_, i) => v.getUint16(at + 10 + i * 2));
    const points = (ends[ends.length - 1] ?? -1) + 1;
    let p = at + 10 + contours * 2;
    p += 2 + v.getUint16(p);
    const flags: number[] = [];
    while (flags.length < points) {
      const flag = v.getUint8(p++);
      flags.push(flag);
      if (flag & 8) for (let r = v.getUint8(p++); r > 0; r--) flags.push(flag);
    }
    const coords = (short: number, same: number) => {
      let value = 0;
      return flags.map((flag) => {
        if (flag & short) {
          const d = v.getUint8(p++);
          value += flag & same ? d : -d;
        } else if (!(flag & same)) {
          value += v.getInt16(p);
          p += 2;
        }
        return value;
      });
    };
    const xs = coords(2, 16);
    const ys = coords(4, 32);
    const hhea = this.table('hhea');
    const ascent = v.getInt16(hhea + 4);
    const descent = v.getInt16(hhea + 6);
    // Glyphs past the last full metric share its advance.
    const metric = Math.min(glyph, v.getUint16(hhea + 34) - 1);
    const advance = v.getUint16(this.table('hmtx') + metric * 4);
    const n = (value: number) => String(Math.round(value * 100) / 100);
    let d = '';
    let first = 0;
    for (const end of ends) {
      const pts = Array.from({ length: end - first + 1 }, (_, k) => ({
        x: xs[first + k],
        y: ascent - ys[first + k],
        on: (flags[first + k] & 1) === 1,
      }));
      first = end + 1;
      // Start on a point on the curve (or between two off-curve points).
      const start = pts.findIndex((q) => q.on);
      const ring =
        start >= 0
          ? [...pts.slice(start), ...pts.slice(0, start)]
          : [
              { x: (pts[0].x + pts[1].x) / 2, y: (pts[0].y + pts[1].y) / 2, on: true },
              ...pts.slice(1),
              pts[0],
            ];
      d += `M${n(ring[0].x)} ${n(ring[0].y)}`;
      for (let k = 1; k <= ring.length; k++) {
        const q = ring[k % ring.length];
        if (q.on) {
          d += `L${n(q.x)} ${n(q.y)}`;
          continue;
        }
        const next = ring[(k + 1) % ring.length];
        const to = next.on ? next : { x: (q.x + next.x) / 2, y: (q.y + next.y) / 2 };
        d += `Q${n(q.x)} ${n(q.y)} ${n(to.x)} ${n(to.y)}`;
        if (next.on) k++;
      }
      d += 'Z';
    }
    return { viewBox: `0 0 ${advance} ${ascent - descent}`, d };
  }
}

const sets = [
  ['MaterialCommunityIcons.ttf', tabGlyphs],
  ['MaterialIcons.ttf', { ...locationGlyphs, ...backGlyphs }],
] as const;
const outlines: Record<string, Outline> = {};
for (const [file, glyphs] of sets) {
  const font = new TrueType(join(fonts, file));
  for (const [name, code] of Object.entries(glyphs)) outlines[name] = font.outline(code);
}

// The map's own icon in the start-up file; the navigator's (tabs, back arrow) in a file of their
// own, which the browser's later code hands over (`provideNavigatorIconPaths`).
const header = `// Made by scripts/make-first-screen-icons.ts from the icon fonts' files: do not edit.\n`;
const pick = (names: readonly string[]) => Object.fromEntries(names.map((name) => [name, outlines[name]]));
writeFileSync(
  join(root, 'src/shared/ui/firstScreenIconPaths.ts'),
  header +
    `export const firstScreenIconPaths = ${JSON.stringify(pick(Object.keys(locationGlyphs)), null, 2)} as const;\n`,
);
writeFileSync(
  join(root, 'src/shared/ui/navigatorIconPaths.ts'),
  header +
    `export const navigatorIconPaths = ${JSON.stringify(
      pick([...Object.keys(tabGlyphs), ...Object.keys(backGlyphs)]),
      null,
      2,
    )} as const;\n`,
);
console.log(Object.keys(outlines).join(', '));
