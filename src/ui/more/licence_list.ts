/** Where the built app keeps its licence list, relative to its root. */
export const LICENCE_LIST_FILE = 'assets/texts/licenses/packages.json';

/** One entry of the licence list: a package in the build, or one of the app's assets. */
export interface PackageLicence {
  readonly name: string;
  readonly version: string;
  /** The licence's SPDX id as the package names it, or "" when it names none. */
  readonly license: string;
  /** The licence text shipped with the package; "" when it ships none. */
  readonly text: string;
  /** Set on the UI toolkit's entry, which the list shows first. */
  readonly toolkit?: true;
}

const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * The list as read from the app's files. The file is made by the build, yet it is read like any
 * outside input: entries without a name are left out, odd fields become empty, and a file that is
 * no list is an error the page explains.
 */
export function parseLicenceList(json: unknown): PackageLicence[] {
  if (!Array.isArray(json)) throw new TypeError('The licence list is not a list');
  const list: PackageLicence[] = [];
  for (const item of json as unknown[]) {
    if (typeof item !== 'object' || item === null) continue;
    const { name, version, license, text, toolkit } = item as Record<string, unknown>;
    if (!isText(name) || !name.trim()) continue;
    list.push({
      name: name.trim(),
      version: isText(version) ? version : '',
      license: isText(license) ? license : '',
      text: isText(text) ? text : '',
      ...(toolkit === true ? { toolkit: true as const } : {}),
    });
  }
  return list;
}

/** Loads the list the build wrote beside the app. */
export async function loadLicenceList(url: string): Promise<PackageLicence[]> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The licence list answered ${response.status}`);
  return parseLicenceList(await response.json());
}
