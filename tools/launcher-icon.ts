import { Parser } from 'htmlparser2';
import { closeSync, openSync, readFileSync, readSync, realpathSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';

/** The icons are made at up to 512 px: a smaller picture would be blown up blurred. */
const MIN_PNG_SIZE = 512;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function readStart(path: string, length: number): Buffer {
  const start = Buffer.alloc(length);
  const file = openSync(path, 'r');
  try {
    return start.subarray(0, readSync(file, start, 0, length, 0));
  } finally {
    closeSync(file);
  }
}

function pngProblem(path: string): string | null {
  const head = readStart(path, 24);
  if (head.length < 24 || !head.subarray(0, 8).equals(PNG_SIGNATURE)) {
    return 'is not a PNG picture';
  }
  if (head.toString('latin1', 12, 16) !== 'IHDR') return 'is not a PNG picture';
  const width = head.readUInt32BE(16);
  const height = head.readUInt32BE(20);
  return width < MIN_PNG_SIZE || height < MIN_PNG_SIZE
    ? `is a PNG of ${width} x ${height}, smaller than ${MIN_PNG_SIZE} x ${MIN_PNG_SIZE}`
    : null;
}

function svgProblem(path: string): string | null {
  let root: string | undefined;
  const parser = new Parser(
    {
      onopentag(name) {
        root ??= name;
      },
    },
    { xmlMode: true },
  );
  parser.end(readFileSync(path, 'utf8'));
  return root === 'svg' ? null : 'is not an SVG picture';
}

/**
 * What keeps `name` from being the picture the install icons are made from, or null: it must
 * be a file really inside `publicDir` (a symbolic link must not lend one from elsewhere, and
 * the icon maker writes beside its picture), and an SVG or a PNG big enough for every icon.
 */
export function launcherIconProblem(name: string, publicDir: string): string | null {
  let realPublic: string;
  let real: string;
  try {
    realPublic = realpathSync(publicDir);
    real = realpathSync(resolve(publicDir, name));
  } catch {
    return 'names no file under public/';
  }
  if (!real.startsWith(realPublic + sep)) return 'names a file outside public/';
  if (!statSync(real).isFile()) return 'names no file under public/';
  const extension = extname(real).toLowerCase();
  if (extension === '.png') return pngProblem(real);
  if (extension === '.svg') return svgProblem(real);
  return 'is neither an SVG nor a PNG';
}
