import { getLogger } from '../../../../core/logging/logger';
import {
  checkSheet,
  readEuros,
  stepDown,
  stepUp,
  typedEuros,
  type SheetCheck,
} from '../../../lot/presentation/rules/bid-sheet-rules';

/** What the sheet asks to place. */
export interface SheetBid {
  readonly amount: number;
  readonly maxAmount?: number;
}

/**
 * What became of it: placed (the sheet closes), refused with the text the
 * sheet keeps showing, or a refusal the screen tells itself once the sheet has
 * closed (the session ended).
 */
export type SheetAnswer =
  | { readonly kind: 'placed' }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'leave' };

/** What the sheet does after a confirmation. */
export type ConfirmResult = 'close' | 'stay';

export interface BidSheetState {
  readonly amountText: string;
  readonly maxText: string;
  readonly minimum: number;
  readonly check: SheetCheck;
  readonly busy: boolean;
  /** The last refusal, until the collector changes something. */
  readonly refusal?: string;
}

/** The same text as an unexpected fault of the bid service. */
const MESSAGE_UNEXPECTED = 'Erro 500';

/**
 * The "Outro valor" sheet: an amount from the minimum up, an optional maximum,
 * one bid out at a time. It outlives no sheet: the bid screen makes one per
 * opening and keeps its minimum current while it is open.
 */
export class BidSheetModel {
  private readonly logger = getLogger('BidSheetModel');
  private readonly listeners = new Set<() => void>();
  private current: BidSheetState;

  constructor(
    minimum: number,
    start: number,
    private readonly send: (bid: SheetBid) => Promise<SheetAnswer>,
    /** The sale's buyer's premium, when the back end says it: the summary then gives totals. */
    private readonly premiumPercent?: number,
  ) {
    this.current = this.withCheck({
      amountText: String(Math.max(start, minimum)),
      maxText: '',
      minimum,
      busy: false,
    });
  }

  readonly getSnapshot = (): BidSheetState => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  setAmountText(text: string): void {
    this.update({ amountText: typedEuros(this.current.amountText, text) });
  }

  setMaxText(text: string): void {
    this.update({ maxText: typedEuros(this.current.maxText, text) });
  }

  increase(): void {
    const { amountText, minimum } = this.current;
    this.update({ amountText: String(stepUp(readEuros(amountText), minimum)) });
  }

  decrease(): void {
    const { amountText, minimum } = this.current;
    this.update({ amountText: String(stepDown(readEuros(amountText), minimum)) });
  }

  /** Someone bid meanwhile: what the back end takes now. The amount typed stays as it is. */
  setMinimum(minimum: number): void {
    if (minimum === this.current.minimum) return;
    this.current = this.withCheck({ ...this.current, minimum });
    this.notify();
  }

  /** Sends what the sheet holds when it may; never rejects. */
  async confirm(): Promise<ConfirmResult> {
    const { check, busy } = this.current;
    if (busy || check.kind !== 'ready') return 'stay';
    this.current = { ...this.current, busy: true, refusal: undefined };
    this.notify();
    let answer: SheetAnswer;
    try {
      answer = await this.send(
        check.maxAmount === undefined
          ? { amount: check.amount }
          : { amount: check.amount, maxAmount: check.maxAmount },
      );
    } catch (error) {
      this.logger.error(error);
      answer = { kind: 'refused', message: MESSAGE_UNEXPECTED };
    }
    // A sheet that closes takes no second confirmation on its way out.
    this.current = {
      ...this.current,
      busy: answer.kind !== 'refused',
      refusal: answer.kind === 'refused' ? answer.message : undefined,
    };
    this.notify();
    return answer.kind === 'refused' ? 'stay' : 'close';
  }

  /** An edit while a bid is out changes nothing: what is sent is what the summary said. */
  private update(change: Partial<Pick<BidSheetState, 'amountText' | 'maxText'>>): void {
    if (this.current.busy) return;
    this.current = this.withCheck({ ...this.current, ...change, refusal: undefined });
    this.notify();
  }

  private withCheck(state: Omit<BidSheetState, 'check'>): BidSheetState {
    return {
      ...state,
      check: checkSheet(state.amountText, state.maxText, state.minimum, this.premiumPercent),
    };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
