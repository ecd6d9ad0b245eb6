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
  // The licence texts alone, without notices: what another package may share.
  const licenceTexts = new Map<string, string>();
  const clean = (text: string | null | undefined) => text?.replace(/\r\n?/g, '\n').trim() ?? '';
  for (const p of scanned) {
    const name = p.name?.trim();
    if (!name) continue;
    const version = p.version?.trim() ?? '';
    const key = `${name}@${version}`;
    if (seen.has(key)) continue;
    const license = p.license?.trim() ?? '';
    const own = clean(p.licenseText);
    if (own.startsWith('Apache License')) licenceTexts.set(license, own);
    seen.set(key, {
      name,
      version,
      license,
      text: [own, clean(p.noticeText)].filter(Boolean).join('\n\n'),
      ...(name === TOOLKIT_PACKAGE ? { toolkit: true as const } : {}),
    });
  }
  // A licence whose text names no copyright holder reads the same in every package: a package
  // that ships none gets another's copy.
  for (const [key, p] of seen) {
    const shared = licenceTexts.get(p.license);
    if (!p.text && SAME_TEXT_EVERYWHERE.has(p.license) && shared) seen.set(key, { ...p, text: shared });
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
