/** A notification frame as the UTF-8 bytes of its JSON text, encoded once for all its sockets. */
export type NotificationListener = (bytes: Buffer) => void;

/**
 * Carries each collector's notifications to that collector's signed-in sockets, and to nobody
 * else's: listeners are kept per user, and a frame is only ever handed to its user's set. One
 * process needs nothing more; several would put a broker behind this, as for the lot events.
 */
export class NotificationHub {
  private readonly listeners = new Map<number, Set<NotificationListener>>();

  publish(userId: number, frame: unknown): void {
    const listeners = this.listeners.get(userId);
    if (listeners === undefined) return;
    const bytes = Buffer.from(JSON.stringify(frame), 'utf8');
    // A copy: a listener may sign out (its socket dropped) while the frame goes round.
    for (const listener of [...listeners]) listener(bytes);
  }

  /** Returns the way to stop listening. */
  subscribe(userId: number, listener: NotificationListener): () => void {
    let listeners = this.listeners.get(userId);
    if (listeners === undefined) {
      listeners = new Set();
      this.listeners.set(userId, listeners);
    }
    listeners.add(listener);
    return () => {
      const current = this.listeners.get(userId);
      if (current === undefined) return;
      current.delete(listener);
      if (current.size === 0) this.listeners.delete(userId);
    };
  }
}
