import { Log } from '../../log';

/** Runs a write of the preference store; a write that did not reach the device is explained. */
export function tryWrite(write: () => unknown, explain: () => void): boolean {
  try {
    write();
    return true;
  } catch (error) {
    Log.warning(`A setting could not be saved: ${error instanceof Error ? error.message : String(error)}`);
    explain();
    return false;
  }
}
