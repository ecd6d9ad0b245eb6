import { Listenable } from './listenable';

/**
 * How many requests are waiting for a later attempt because an earlier one failed or ran out of
 * time. Loading screens read it to say that the service is slow instead of showing a bare spinner.
 */
class RequestActivityModel extends Listenable {
  private slow = 0;

  get slowCount(): number {
    return this.slow;
  }

  /** A request's attempt failed and another is pending; call `done` once it ends either way. */
  markSlow(): () => void {
    this.slow += 1;
    this.notifyListeners();
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.slow -= 1;
      this.notifyListeners();
    };
  }
}

export const RequestActivity = new RequestActivityModel();
