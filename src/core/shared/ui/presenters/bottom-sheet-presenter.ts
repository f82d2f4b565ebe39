import type { ReactElement } from 'react';

import { RequestQueue } from './request-queue';

export interface SheetRequest {
  /** Which registered sheet to build. */
  readonly variant: string;
  readonly title?: string;
  readonly description?: string;
  readonly mainButtonTitle?: string;
  readonly secondaryButtonTitle?: string;
  readonly data?: unknown;
}

export interface SheetResponse {
  readonly confirmed: boolean;
  readonly data?: unknown;
}

/** Closes the sheet with a response. */
export type SheetCompleter = (response: SheetResponse) => void;

export type SheetBuilder = (request: SheetRequest, completer: SheetCompleter) => ReactElement;

/**
 * Custom bottom sheets, built by the builder registered for their variant and
 * drawn by `BottomSheetHost`. A sheet dismissed without an answer (backdrop,
 * back button) gives no response.
 */
export class BottomSheetPresenter {
  static readonly typeName = 'BottomSheetPresenter';

  private builders = new Map<string, SheetBuilder>();
  private readonly queue = new RequestQueue<SheetRequest, SheetResponse | undefined>();

  /** Registers builders by variant, replacing earlier ones of the same variant. */
  setCustomSheetBuilders(builders: Readonly<Record<string, SheetBuilder>>): void {
    this.builders = new Map([...this.builders, ...Object.entries(builders)]);
  }

  builderFor(variant: string): SheetBuilder | undefined {
    return this.builders.get(variant);
  }

  /** Settles when the sheet closes; rejects for a variant nobody registered. */
  async showCustomSheet(request: SheetRequest): Promise<SheetResponse | undefined> {
    if (!this.builders.has(request.variant)) {
      throw new Error(`No bottom sheet is registered for the variant "${request.variant}"`);
    }
    // A copy per call: the host tells two sheets apart by identity.
    return this.queue.show({ ...request });
  }

  get current(): SheetRequest | undefined {
    return this.queue.current;
  }

  /** Closes the sheet on screen; no response means dismissed. */
  complete(response?: SheetResponse): void {
    this.queue.complete(response);
  }

  readonly subscribe = this.queue.subscribe;
}
