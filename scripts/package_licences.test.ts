/*
 * Checks both ends of the licence list: shaping scanned packages into entries, and reading such
 * entries back from parsed JSON. The shaping tests use made-up scan results, so neither a build
 * nor installed packages are involved.
 */
import { describe, expect, it } from 'vitest';
import { parseLicenceList } from '../src/ui/more/licence_list';
import { shapePackageLicences, type ScannedPackage } from './package_licences';

/**
 * Has to begin with "Apache License": the shaping code recognises a text that other packages may
 * share by that prefix.
 */
const APACHE = 'Apache License\nVersion 2.0, January 2004\nhttp://www.apache.org/licenses/';
const pkg = (
  name: string | null,
  version: string | null,
  license: string | null,
  licenseText: string | null,
) => ({ name, version, license, licenseText }) satisfies ScannedPackage;

describe('shapePackageLicences', () => {
  it('lists each package once per version by name, the UI toolkit first, assets among them', () => {
    const list = shapePackageLicences(
      [
        pkg('react', '19.3.1', 'MIT', 'MIT License\r\n\r\nCopyright (c) Meta'),
        pkg('@ionic/core', '9.0.4', 'MIT', 'Copyright Ionic'),
        pkg('react', '19.3.1', 'MIT', 'MIT License'),
        pkg('leaflet', '1.9.4', 'BSD-2-Clause', 'BSD'),
        pkg(null, '1.0.0', 'MIT', 'no name'),
        pkg('  ', '1.0.0', 'MIT', 'blank name'),
      ],
      [{ name: 'Montserrat', version: '', license: 'OFL-1.1', text: 'SIL' }],
    );
    // Names sort without regard to case, which puts Montserrat between leaflet and react; a plain
    // code-unit sort would put it before both. The packages with a null or blank name are gone.
    expect(list.map((p) => p.name)).toEqual(['@ionic/core', 'leaflet', 'Montserrat', 'react']);
    expect(list[0]!.toolkit).toBe(true);
    // The first react entry wins, as its longer text shows, and its CRLF line ends have become
    // plain newlines.
    expect(list[3]).toEqual({
      name: 'react',
      version: '19.3.1',
      license: 'MIT',
      text: 'MIT License\n\nCopyright (c) Meta',
    });
  });

  it('keeps a notice beside the licence, and gives an Apache package without a text the common one', () => {
    const list = shapePackageLicences([
      { ...pkg('dompurify', '3.5.1', 'Apache-2.0', APACHE), noticeText: 'NOTICE: DOMPurify' },
      pkg('firebase', '12.19.0', 'Apache-2.0', null),
      pkg('embla-carousel', '8.6.0', 'MIT', null),
    ]);
    const byName = Object.fromEntries(list.map((p) => [p.name, p.text]));
    expect(byName.dompurify).toBe(`${APACHE}\n\nNOTICE: DOMPurify`);
    // The shared text is stored before the notice is joined on, so firebase gets the bare licence
    // and not DOMPurify's notice.
    expect(byName.firebase).toBe(APACHE);
    // An MIT text names its copyright holder: another package's copy would be wrong.
    expect(byName['embla-carousel']).toBe('');
  });
});

describe('parseLicenceList', () => {
  it('reads the entries, leaving out those without a name and emptying odd fields', () => {
    // Only a missing name costs an entry its place; a numeric version, a null licence or an array
    // as text each turn into an empty string.
    expect(
      parseLicenceList([
        { name: 'react', version: '19.3.1', license: 'MIT', text: 'MIT License' },
        { name: '@ionic/core', version: 9, license: null, text: ['x'], toolkit: true },
        { version: '1.0.0' },
        null,
        'react',
      ]),
    ).toEqual([
      { name: 'react', version: '19.3.1', license: 'MIT', text: 'MIT License' },
      { name: '@ionic/core', version: '', license: '', text: '', toolkit: true },
    ]);
  });

  // The string '[]' is refused too: the function expects a value already parsed, not JSON text.
  it.each([[{}], ['[]'], [null]])('refuses %j, which is no list', (json) => {
    expect(() => parseLicenceList(json)).toThrow(TypeError);
  });
});
