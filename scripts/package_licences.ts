import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { PackageLicence } from '../src/ui/more/licence_list';

export type { PackageLicence };

/** What the bundler's licence scan tells about one package (the fields used here). */
export interface ScannedPackage {
  readonly name: string | null;
  readonly version: string | null;
  readonly license: string | null;
  readonly licenseText: string | null;
  readonly noticeText?: string | null;
}

/** The UI toolkit the app is built with; its entry comes first. */
export const TOOLKIT_PACKAGE = '@ionic/core';

const SAME_TEXT_EVERYWHERE = new Set(['Apache-2.0']);

const byName = (a: PackageLicence, b: PackageLicence) =>
  a.name.localeCompare(b.name, 'en', { sensitivity: 'base' }) || a.version.localeCompare(b.version);

/**
 * The list as the licence page shows it: every named package once per version, with its licence
 * text (and notice, where the package has one), the app's own assets beside them, ordered by name
 * with the UI toolkit first.
 */
export function shapePackageLicences(
  scanned: readonly ScannedPackage[],
  assets: readonly PackageLicence[] = [],
): PackageLicence[] {
  const seen = new Map<string, PackageLicence>();
  for (const p of scanned) {
    const name = p.name?.trim();
    if (!name) continue;
    const version = p.version?.trim() ?? '';
    const key = `${name}@${version}`;
    if (seen.has(key)) continue;
    const text = [p.licenseText, p.noticeText]
      .map((part) => part?.replace(/\r\n?/g, '\n').trim() ?? '')
      .filter(Boolean)
      .join('\n\n');
    seen.set(key, {
      name,
      version,
      license: p.license?.trim() ?? '',
      text,
      ...(name === TOOLKIT_PACKAGE ? { toolkit: true as const } : {}),
    });
  }
  // A licence whose text names no copyright holder reads the same in every package: a package
  // that ships none gets another's copy.
  for (const [key, p] of seen) {
    if (p.text || !SAME_TEXT_EVERYWHERE.has(p.license)) continue;
    const copy = [...seen.values()].find(
      (other) => other.license === p.license && other.text.startsWith('Apache License'),
    );
    if (copy) seen.set(key, { ...p, text: copy.text });
  }
  const all = [...seen.values(), ...assets].sort(byName);
  return [...all.filter((p) => p.toolkit), ...all.filter((p) => !p.toolkit)];
}

function packageVersion(root: string, name: string): string {
  const file = join(root, 'node_modules', name, 'package.json');
  if (!existsSync(file)) return '';
  return String((JSON.parse(readFileSync(file, 'utf8')) as { version?: unknown }).version ?? '');
}

/**
 * The licences of what the app ships beside its code: the icons drawn on Material Design Icons
 * shapes and the Montserrat lettering in them, and the weather symbols copied at build time.
 */
export function assetLicences(root: string): PackageLicence[] {
  const dir = join(root, 'public/assets/texts/licenses/individual');
  const read = (file: string) => readFileSync(join(dir, file), 'utf8').replace(/\r\n?/g, '\n').trim();
  return [
    {
      name: 'Material Design Icons',
      version: packageVersion(root, '@mdi/svg'),
      license: 'Apache-2.0',
      text: read('material_design_icons-LICENSE'),
    },
    { name: 'Montserrat', version: '', license: 'OFL-1.1', text: read('montserrat-LICENSE') },
    {
      name: 'Yr weather symbols',
      version: packageVersion(root, '@yr/weather-symbols'),
      license: 'MIT',
      text: read('yr_weather_symbols-LICENSE'),
    },
  ];
}
