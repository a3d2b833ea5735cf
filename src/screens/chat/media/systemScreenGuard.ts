import type { AppStateStatus } from 'react-native';

/**
 * Tells a return to the app that only closes a system screen the chat opened (a picker, the camera,
 * a permission prompt) from one the user made. Such screens send the app to the background on
 * phones, and reloading the history then would turn the visit's media into placeholders.
 */
export class SystemScreenGuard {
  private open = 0;
  private leftWhileOpen = false;

  /** Runs `work`, which shows a system screen, with the guard held. */
  async hold<T>(work: () => Promise<T>): Promise<T> {
    this.open += 1;
    try {
      return await work();
    } finally {
      this.open -= 1;
    }
  }

  /**
   * Follows the app's state; true when this move to "active" is the way back from a system screen.
   * The guard stays set after its screen has closed until that return arrives, which may come
   * after the screen's answer, and is cleared by it.
   */
  swallowsReturn(next: AppStateStatus): boolean {
    if (next !== 'active') {
      if (this.open > 0) this.leftWhileOpen = true;
      return false;
    }
    const held = this.open > 0 || this.leftWhileOpen;
    this.leftWhileOpen = false;
    return held;
  }
}
