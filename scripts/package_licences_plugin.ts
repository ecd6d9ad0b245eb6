import type { Plugin } from 'vite';
import license from 'rollup-plugin-license';
import { LICENCE_LIST_FILE } from '../src/ui/more/licence_list';
import { assetLicences, shapePackageLicences, type ScannedPackage } from './package_licences';

/**
 * Writes the licence list of a production build: the packages whose code is in the bundle (as
 * the licence scan of the rendered chunks finds them) and the app's own assets.
 */
export function packageLicences(root: string = process.cwd()): Plugin {
  let scanned: readonly ScannedPackage[] = [];
  const scan = license({ thirdParty: (dependencies) => void (scanned = dependencies) });
  const renderChunk = scan.renderChunk as (this: unknown, ...args: unknown[]) => unknown;
  const generateBundle = scan.generateBundle as (this: unknown) => void;
  return {
    name: 'pitchly-package-licences',
    apply: 'build',
    renderChunk(code, chunk, options) {
      // Only the scan is wanted; the code stays as it is.
      renderChunk.call(this, code, chunk, options);
      return null;
    },
    generateBundle() {
      generateBundle.call(this);
      this.emitFile({
        type: 'asset',
        fileName: LICENCE_LIST_FILE,
        source: JSON.stringify(shapePackageLicences(scanned, assetLicences(root))),
      });
    },
  };
}
