import { TabGuardBase } from '../tab_guard_base';

/** A tab guard a test drives: active until `takeOver` says another tab has the app. */
export class ScriptedTabGuard extends TabGuardBase {
  activations = 0;

  async claim(): Promise<void> {}

  activate(): void {
    this.activations++;
    this.reactivate();
  }

  /** Another tab takes the app over. */
  takeOver(): void {
    this.deactivate();
  }
}
