/**
 * Requests shown one at a time, in order, each answered once. Hosts read
 * `current` through `subscribe`; tests may answer with `complete`.
 */
export class RequestQueue<Request, Response> {
  private readonly waiting: { request: Request; answer: (response: Response) => void }[] = [];
  private readonly listeners = new Set<() => void>();

  /** Settles with the answer to this request, when it comes. */
  show(request: Request): Promise<Response> {
    return new Promise<Response>((answer) => {
      this.waiting.push({ request, answer });
      if (this.waiting.length === 1) this.notify();
    });
  }

  /** The request on screen, if any. */
  get current(): Request | undefined {
    return this.waiting[0]?.request;
  }

  /** Answers the request on screen and moves on to the next. */
  complete(response: Response): void {
    const head = this.waiting.shift();
    if (!head) return;
    head.answer(response);
    this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
