/*
 * Reads the icons and splash screens in a project's Android and iOS folders and answers with a
 * list of messages, empty when nothing was found wrong. The expected picture is reduced once to a
 * grid of RGB bytes on the primary colour; each icon is reduced the same way and compared over its
 * middle, while splash screens and the icon background are judged by one corner pixel. A missing
 * or wrongly sized picture becomes a message and the run goes on. An iOS image set without its
 * folder or Contents.json throws instead, since those are read without asking first.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp, { type Sharp } from 'sharp';
import { launcherPicture, primaryCssColour } from './launcher-picture';
import { androidApp, iosApp, listedPictures, type NativeDescription } from './native-projects';

/**
 * What the launcher icons and splash screens of generated native projects must show: the
 * description's picture at every density, on its primary colour. Pictures are compared decoded,
 * shrunk to a small grid so that resampling differences between tools do not count.
 */

const DENSITIES = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/**
 * Must stay a multiple of 4, because the middle runs from GRID / 4 to GRID * 3 / 4. Fractional
 * bounds would index between bytes, read undefined and make the mean NaN, which is never greater
 * than SAME_PICTURE, so a wrong picture would pass.
 */
const GRID = 16;
/** Mean difference per colour channel (0-255) below which two pictures are the same. */
const SAME_PICTURE = 12;

type Rgb = [number, number, number];

/**
 * Needs the six-digit form: `#3250B9` parses to 0x3250B9 and gives [50, 80, 185]. A three-digit
 * colour would be read as a small number and give other channels.
 */
function rgbOf(css: string): Rgb {
  const value = Number.parseInt(css.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** The picture shrunk to the grid, on the background, as RGB bytes. */
async function grid(image: Sharp, background: Rgb): Promise<Buffer> {
  const [r, g, b] = background;
  // Transparent pixels take the background colour here, so an icon with clear edges and the bare
  // picture meet on the same ground.
  const flat = await image.flatten({ background: { r, g, b } }).toBuffer();
  // Without alpha there are three bytes per cell, 16 * 16 * 3 = 768 in all, which the index
  // arithmetic in middleDifference relies on.
  return sharp(flat).resize(GRID, GRID, { fit: 'fill' }).removeAlpha().raw().toBuffer();
}

/** Mean channel difference over the middle of the grid, where every icon shape shows the picture. */
function middleDifference(a: Buffer, b: Buffer): number {
  let total = 0;
  let count = 0;
  for (let y = GRID / 4; y < (GRID * 3) / 4; y++) {
    for (let x = GRID / 4; x < (GRID * 3) / 4; x++) {
      for (let c = 0; c < 3; c++) {
        // Cells lie row by row, three bytes each: the first one read, x = 4 and y = 4, starts at
        // (4 * 16 + 4) * 3 = 204. Rows and columns 4 to 11 give 8 * 8 * 3 = 192 values.
        const i = (y * GRID + x) * 3 + c;
        total += Math.abs(a[i]! - b[i]!);
        count++;
      }
    }
  }
  return total / count;
}

async function cornerPixel(path: string): Promise<Rgb> {
  const pixel = await sharp(path).extract({ left: 0, top: 0, width: 1, height: 1 }).removeAlpha();
  const bytes = await pixel.raw().toBuffer();
  return [bytes[0]!, bytes[1]!, bytes[2]!];
}

/**
 * Each channel may be off by 2: against [50, 80, 185], a red of 52 still passes and 53 does not.
 */
const near = (a: Rgb, b: Rgb) => a.every((value, i) => Math.abs(value - b[i]!) <= 2);

export async function launcherProblems(
  projectDir: string,
  description: NativeDescription,
): Promise<string[]> {
  const problems: string[] = [];
  const primary = rgbOf(primaryCssColour(description));
  const picture = await grid(sharp(launcherPicture(description)), primary);

  /** An icon of the given size showing the picture, `inset` pixels in from each edge. */
  async function checkIcon(label: string, path: string, size: number, inset = 0): Promise<void> {
    if (!existsSync(path)) return void problems.push(`${label}: missing`);
    // The size is settled before the extract below, which sharp rejects when the region reaches
    // outside the image.
    const { width, height } = await sharp(path).metadata();
    if (width !== size || height !== size) {
      return void problems.push(`${label}: ${width}x${height}, not ${size}x${size}`);
    }
    // An inset is taken off both sides: a 48 px icon with inset 8 leaves the 32 x 32 square that
    // starts at (8, 8).
    const inner = sharp(path).extract({
      left: inset,
      top: inset,
      width: size - 2 * inset,
      height: size - 2 * inset,
    });
    const difference = middleDifference(await grid(inner, primary), picture);
    if (difference > SAME_PICTURE) {
      problems.push(
        `${label}: not the launcher picture (mean difference ${difference.toFixed(0)})`,
      );
    }
  }

  async function checkOnPrimary(label: string, path: string): Promise<void> {
    if (!existsSync(path)) return void problems.push(`${label}: missing`);
    const corner = await cornerPixel(path);
    if (!near(corner, primary)) {
      problems.push(`${label}: background rgb(${corner.join(', ')}), not the primary colour`);
    }
  }

  const res = join(androidApp(projectDir), 'src/main/res');
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const dir = join(res, `mipmap-${density}`);
    const label = (file: string) => `android ${density} ${file}`;
    // The legacy square icon keeps a transparent margin of 8 px.
    await checkIcon(label('ic_launcher'), join(dir, 'ic_launcher.png'), 48 * scale, 8);
    // The products are whole pixels at each density, 48 * 0.75 = 36 up to 48 * 4 = 192, so
    // checkIcon can compare sizes exactly.
    await checkIcon(label('ic_launcher_round'), join(dir, 'ic_launcher_round.png'), 48 * scale);
    const adaptive = join(dir, 'ic_launcher_foreground.png');
    await checkIcon(label('ic_launcher_foreground'), adaptive, 108 * scale);
    await checkOnPrimary(label('ic_launcher_background'), join(dir, 'ic_launcher_background.png'));
    for (const orientation of ['land', 'port']) {
      for (const night of ['', '-night']) {
        const splash = `drawable-${orientation}${night}-${density}`;
        await checkOnPrimary(`android ${splash} splash`, join(res, splash, 'splash.png'));
      }
    }
  }
  for (const splash of ['drawable', 'drawable-night']) {
    await checkOnPrimary(`android ${splash} splash`, join(res, splash, 'splash.png'));
  }
  for (const icon of ['ic_launcher', 'ic_launcher_round']) {
    const path = join(res, 'mipmap-anydpi-v26', `${icon}.xml`);
    // An absent file reads as empty text, fails both patterns and is reported by the same message.
    const xml = existsSync(path) ? readFileSync(path, 'utf8') : '';
    if (
      !/@mipmap\/ic_launcher_background/.test(xml) ||
      !/@mipmap\/ic_launcher_foreground/.test(xml)
    ) {
      problems.push(`android adaptive ${icon}.xml does not layer the generated pictures`);
    }
  }

  const assets = join(iosApp(projectDir), 'App/Assets.xcassets');
  await checkIcon('ios AppIcon', join(assets, 'AppIcon.appiconset/AppIcon-512@2x.png'), 1024);
  const splashSet = join(assets, 'Splash.imageset');
  const splashes = listedPictures(splashSet);
  // With no listed picture the loop below would not run at all, and the empty set would pass
  // unnoticed.
  if (splashes.size === 0) problems.push('ios: the splash image set names no picture');
  for (const file of splashes) await checkOnPrimary(`ios splash ${file}`, join(splashSet, file));
  for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
    const listed = listedPictures(join(assets, set));
    const strays = readdirSync(join(assets, set)).filter(
      (file) => file.endsWith('.png') && !listed.has(file),
    );
    if (strays.length > 0)
      problems.push(`ios ${set} holds pictures it does not name: ${strays.join(', ')}`);
  }
  return problems;
}
