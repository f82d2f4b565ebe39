import { RequestQueue } from './request-queue';

export interface DialogRequest {
  readonly title: string;
  readonly message: string;
  /** The one button's caption. */
  readonly buttonTitle: string;
}

export interface DialogResponse {
  /** True when closed with the button, false when dismissed otherwise. */
  readonly confirmed: boolean;
}

/**
 * The standard alert: a title, a message and one button. Drawn by
 * `DialogHost`, the same on every platform (the system alert does nothing on
 * the web).
 */
export class DialogPresenter {
  static readonly typeName = 'DialogPresenter';

  private readonly queue = new RequestQueue<DialogRequest, DialogResponse>();

  /** Settles when the alert closes; alerts asked for meanwhile wait their turn. */
  showDialog(options: {
    readonly title: string;
    readonly message: string;
    readonly buttonTitle?: string;
  }): Promise<DialogResponse> {
    return this.queue.show({
      title: options.title,
      message: options.message,
      buttonTitle: options.buttonTitle ?? 'Ok',
    });
  }

  get current(): DialogRequest | undefined {
    return this.queue.current;
  }

  /** Closes the alert on screen with `response`. */
  complete(response: DialogResponse): void {
    this.queue.complete(response);
  }

  readonly subscribe = this.queue.subscribe;
}
