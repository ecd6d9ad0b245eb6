/*
 * Checks the icon table and the icon files on disk against each other's expectations. One group
 * starts from the entries of `PitchlyIcons`, while the SVG and PNG groups start from the folder's
 * contents, so a file absent from the table is checked too. The folder is read while the tests are
 * being collected, because `it.each` needs its rows by then.
 */
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DOMParser, type Element } from '@xmldom/xmldom';
import { describe, expect, it } from 'vitest';
import { PitchlyIcons } from './icons';

const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));
const iconDir = path.join(publicDir, 'assets/icons/pitchly');

function parseSvg(relative: string): Element {
  const parser = new DOMParser({
    onError: (level, message) => {
      // Warnings are let through; any worse level stops the test with the file's name in the
      // message.
      if (level !== 'warning') throw new Error(`${relative}: ${message}`);
    },
  });
  const doc = parser.parseFromString(readFileSync(path.join(publicDir, relative), 'utf8'), 'image/svg+xml');
  const root = doc.documentElement;
  if (!root) throw new Error(`${relative}: no root element`);
  return root;
}

function allFiles(dir: string): string[] {
  // `parentPath` is the folder an entry was found in, which matters for nested files. Results are
  // relative to `publicDir`, as `parseSvg` expects.
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(publicDir, path.join(entry.parentPath, entry.name)));
}

/** Paint outside masks and clip paths, which is what a CSS mask tint turns into the colour. */
function visiblePaint(element: Element, found: string[] = []): string[] {
  // Returning before the attributes are read leaves out the whole subtree, so white inside a mask
  // does not count as paint.
  if (element.localName === 'mask' || element.localName === 'clipPath') return found;
  for (const attribute of ['fill', 'stroke']) {
    const value = element.getAttribute(attribute);
    if (value !== null) found.push(value);
  }
  for (let child = element.firstChild; child; child = child.nextSibling) {
    // Text and comment nodes are skipped; the recursion adds to the same `found` array.
    if (child.nodeType === child.ELEMENT_NODE) visiblePaint(child as Element, found);
  }
  return found;
}

// Icons the screens show tinted (tab bar, app bars, list rows, headers, notification tiles).
const tinted = [
  PitchlyIcons.logo,
  PitchlyIcons.calendarFilled,
  PitchlyIcons.alertFilled,
  PitchlyIcons.personCircled,
  PitchlyIcons.info,
  PitchlyIcons.matchEvents,
  PitchlyIcons.numberedList,
  PitchlyIcons.jerseyFilled,
  PitchlyIcons.addTeam,
  PitchlyIcons.marker,
  PitchlyIcons.eventTimeChanged,
  PitchlyIcons.fluteSingleColor,
  PitchlyIcons.whistleFilled,
  PitchlyIcons.profileFilled,
  PitchlyIcons.person,
  PitchlyIcons.pitch,
  PitchlyIcons.clock,
  PitchlyIcons.ball,
  PitchlyIcons.trophy,
  PitchlyIcons.strikerFilled,
  PitchlyIcons.playerInjured,
  PitchlyIcons.orvoBlueSmall,
  PitchlyIcons.pitchlyIconWText,
];

describe('icon assets', () => {
  it.each(Object.entries(PitchlyIcons))('%s exists under public/', (_name, iconPath) => {
    // The back-reference ties folder to extension: `svg/a.svg` passes, `svg/a.png` does not.
    expect(iconPath).toMatch(/^assets\/icons\/pitchly\/(svg|png)\/.+\.\1$/);
    expect(existsSync(path.join(publicDir, iconPath)), iconPath).toBe(true);
  });

  const svgs = allFiles(iconDir).filter((file) => file.endsWith('.svg'));
  it.each(svgs)('%s is well-formed SVG with a size and a viewBox', (file) => {
    const root = parseSvg(file);
    expect(root.localName).toBe('svg');
    expect(root.namespaceURI).toBe('http://www.w3.org/2000/svg');
    // "0 0 24 24" becomes [0, 0, 24, 24]. A missing viewBox becomes [0], since an empty text
    // splits into one empty part, and fails the length check.
    const box = (root.getAttribute('viewBox') ?? '')
      .trim()
      .split(/[\s,]+/)
      .map(Number);
    expect(box).toHaveLength(4);
    expect(box.every(Number.isFinite) && box[2]! > 0 && box[3]! > 0).toBe(true);
    // A missing width converts to 0 and "24px" to NaN, so both fail; the size must be a bare
    // number.
    expect(Number(root.getAttribute('width'))).toBeGreaterThan(0);
    expect(Number(root.getAttribute('height'))).toBeGreaterThan(0);
  });

  it.each(tinted)('%s draws in one colour so that a tint covers all of it', (file) => {
    const root = parseSvg(file);
    // Shapes without a fill of their own inherit this one, so the root must carry it.
    expect(root.getAttribute('fill')).toBe('currentColor');
    // White paint meant as a cut-out would come out in the tint colour; cut-outs must be masks.
    expect(visiblePaint(root).filter((paint) => paint !== 'currentColor' && paint !== 'none')).toEqual([]);
  });

  const pngs = allFiles(iconDir).filter((file) => file.endsWith('.png'));
  it.each(pngs)('%s is a square PNG sharp enough for a 3x screen', (file) => {
    const bytes = readFileSync(path.join(publicDir, file));
    // The signature's first byte is not ASCII, so the letters are read from bytes 1 to 3.
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    // An 8-byte signature and the header chunk's 4-byte length and 4-byte type come first, putting
    // the width at 16 and the height at 20, both big-endian.
    const [width, height] = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
    expect(width).toBe(height);
    // At 3x, 128 pixels cover about 42 CSS pixels.
    expect(width).toBeGreaterThanOrEqual(128);
  });
});
