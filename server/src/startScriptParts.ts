// The browser compiles a script while it arrives, off the main thread, one thread per script; but it
// compiles a function fully only on its first call, on the main thread, unless the file says that
// its functions run on load. Nearly all of the start-up file runs while the first screen is drawn,
// so the build cuts it at module boundaries into parts that the browser compiles side by side,
// each marked that way. The parts run in their order (deferred scripts), as the one file did.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

/** Parts of the start-up file; a few, as a phone has a few cores. */
const START_SCRIPT_PARTS = 4;

/** V8's explicit compile hint: the file's functions are compiled with the file. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

const SCRIPTS = path.join('_expo', 'static', 'js', 'web');
const startTag = /<script src="(\/_expo\/static\/js\/web\/)(index-[0-9a-f]+\.js)" defer><\/script>/g;

/**
 * Splits the start-up script of the web build in `distDir` into `parts` content-named files
 * ("start-<n>-<digest>.js", with their source maps when the build has them) and names them in
 * index.html in its place. Returns the new file names; none when there is nothing to split (one
 * script tag not found, too few modules) or when a part would not parse, in which case the build
 * keeps its one file.
 */
export function splitStartScript(distDir: string, parts = START_SCRIPT_PARTS): string[] {
  const htmlFile = path.join(distDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const tags = [...html.matchAll(startTag)];
  if (tags.length !== 1) return [];
  const [tag, address, name] = tags[0];
  const file = path.join(distDir, SCRIPTS, name);
  const lines = readFileSync(file, 'utf8').split('\n');

  // The trailing comments name the one file's map; each part gets its own.
  let end = lines.length;
  while (end > 0 && (lines[end - 1] === '' || lines[end - 1].startsWith('//# '))) end--;
  const cuts = cutLines(lines.slice(0, end), parts);
  if (cuts.length < 2) return [];
  const texts = cuts.map((from, i) => lines.slice(from, cuts[i + 1] ?? end).join('\n'));
  for (const text of texts) {
    try {
      new vm.Script(text);
    } catch {
      return [];
    }
  }

  const mapFile = `${file}.map`;
  const map = existsSync(mapFile) ? (JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap) : null;
  const mapLines = map ? decodeMappings(map.mappings) : null;
  const names = texts.map((text, i) => {
    const digest = createHash('md5').update(text).digest('hex');
    return `start-${i + 1}-${digest}.js`;
  });
  texts.forEach((text, i) => {
    const out = path.join(distDir, SCRIPTS, names[i]);
    let body = `${COMPILE_HINT}\n${text}\n`;
    if (map && mapLines) {
      const own = mapLines.slice(cuts[i], cuts[i + 1] ?? end);
      // the hint's line comes first and maps nowhere
      const partMap = { ...map, mappings: ';' + encodeMappings(own) };
      delete partMap.debugId;
      writeFileSync(`${out}.map`, JSON.stringify(partMap));
      body += `//# sourceMappingURL=${address}${names[i]}.map\n`;
    }
    writeFileSync(out, body);
  });
  writeFileSync(
    htmlFile,
    html.replace(tag, names.map((n) => `<script src="${address}${n}" defer></script>`).join('\n  ')),
  );
  for (const old of [file, mapFile, `${file}.br`, `${file}.gz`]) rmSync(old, { force: true });
  return names;
}

/**
 * The first line of each part: line 0, then the module definitions ("__d(") nearest to each equal
 * share of the bytes. The lines before the first definition (Metro's runtime) stay in the first part.
 */
function cutLines(lines: string[], parts: number): number[] {
  const starts: { line: number; at: number }[] = [];
  let size = 0;
  lines.forEach((line, i) => {
    if (i > 0 && line.startsWith('__d(')) starts.push({ line: i, at: size });
    size += line.length + 1;
  });
  const cuts = [0];
  for (let k = 1; k < parts; k++) {
    const share = (size * k) / parts;
    let best: { line: number; at: number } | null = null;
    for (const s of starts) {
      if (s.line <= cuts[cuts.length - 1]) continue;
      if (!best || Math.abs(s.at - share) < Math.abs(best.at - share)) best = s;
    }
    if (best) cuts.push(best.line);
  }
  return cuts;
}

type SourceMap = { mappings: string; debugId?: string; [key: string]: unknown };

/** A segment with absolute fields: generated column, then source, line, column and name when present. */
type Segment = number[];

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** Source map mappings into lines of absolute segments (the fields after the column run on across lines). */
export function decodeMappings(mappings: string): Segment[][] {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    state[0] = 0;
    if (line === '') return [];
    return line.split(',').map((segment) => {
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const c of segment) {
        const digit = DIGIT.get(c) ?? 0;
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      return fields.map((delta, k) => (state[k] += delta));
    });
  });
}

export function encodeMappings(lines: Segment[][]): string {
  const state = [0, 0, 0, 0, 0];
  return lines
    .map((line) => {
      state[0] = 0;
      return line
        .map((segment) =>
          segment
            .map((field, k) => {
              let delta = field - state[k];
              state[k] = field;
              let vlq = delta < 0 ? (-delta << 1) | 1 : delta << 1;
              let out = '';
              do {
                delta = vlq & 31;
                vlq >>>= 5;
                out += BASE64[vlq > 0 ? delta | 32 : delta];
              } while (vlq > 0);
              return out;
            })
            .join(''),
        )
        .join(',');
    })
    .join(';');
}
