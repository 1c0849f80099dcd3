/*
 * Checks `launcherIconProblem` against real files, because the function resolves links and reads
 * the files' leading bytes or markup. A temporary folder is filled once, as the module loads, with
 * a `public` folder and a neighbour outside it. The table then pairs each name with the exact
 * message expected, or null for an acceptable picture.
 */
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { launcherIconProblem } from './launcher-icon';

/** The start of a PNG: its signature and the header chunk with the picture's size. */
function pngHead(width: number, height: number): Buffer {
  // A chunk is 4 bytes of length, 4 of type, 13 of data for IHDR and 4 of checksum: 25 in all. The
  // checksum stays zero, as the check reads only the first 24 bytes of the file.
  const header = Buffer.alloc(25);
  header.writeUInt32BE(13, 0);
  header.write('IHDR', 4, 'latin1');
  header.writeUInt32BE(width, 8);
  header.writeUInt32BE(height, 12);
  return Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), header]);
}

const parent = mkdtempSync(join(tmpdir(), 'launcher-'));
const publicDir = join(parent, 'public');
mkdirSync(join(publicDir, 'icons'), { recursive: true });
const svg = '<?xml version="1.0"?>\n<!-- logo --><svg xmlns="http://www.w3.org/2000/svg"/>';
writeFileSync(join(publicDir, 'icons', 'logo.svg'), svg);
writeFileSync(join(publicDir, 'LOGO.SVG'), svg);
writeFileSync(join(publicDir, 'big.png'), pngHead(512, 512));
writeFileSync(join(publicDir, 'wide.png'), pngHead(1024, 511));
writeFileSync(join(publicDir, 'page.svg'), '<html><body>no picture</body></html>');
writeFileSync(join(publicDir, 'text.png'), 'not a picture at all');
writeFileSync(join(publicDir, 'photo.jpg'), 'jpeg');
writeFileSync(join(parent, 'outside.svg'), svg);
// Two links tell the target's place from the link's: this one leads out of `public` and is
// refused, `alias.png` stays inside and passes.
symlinkSync(join(parent, 'outside.svg'), join(publicDir, 'linked.svg'));
symlinkSync(join(publicDir, 'big.png'), join(publicDir, 'alias.png'));

describe('the launcher picture', () => {
  it.each([
    ['icons/logo.svg', null],
    ['LOGO.SVG', null],
    ['big.png', null],
    ['alias.png', null],
    ['wide.png', 'is a PNG of 1024 x 511, smaller than 512 x 512'],
    ['page.svg', 'is not an SVG picture'],
    ['text.png', 'is not a PNG picture'],
    ['photo.jpg', 'is neither an SVG nor a PNG'],
    ['../outside.svg', 'names a file outside public/'],
    ['../../../../../../../../outside.svg', 'names no file under public/'],
    ['linked.svg', 'names a file outside public/'],
    ['missing.svg', 'names no file under public/'],
    ['icons', 'names no file under public/'],
    ['.', 'names a file outside public/'],
  ])('%s: %s', (name, problem) => {
    expect(launcherIconProblem(name, publicDir)).toBe(problem);
  });
});
