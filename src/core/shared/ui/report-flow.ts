import { getLogger } from '../../logging/logger';
import { MESSAGE_BAD_FORMAT } from '../../remote/remote';
import type { ApiResponse } from '../../utils/api-response';
import { bottomSheetType } from './bottom-sheet-type';
import type { BottomSheetPresenter } from './presenters/bottom-sheet-presenter';
import type { SnackbarPresenter } from './presenters/snackbar-presenter';

/** A report with neither a reason nor a word: refused before it is sent, in these words. */
export const EMPTY_REPORT_MESSAGE = 'Escreva o que está errado antes de reportar.';

export interface ReportFlowOptions<About> {
  readonly bottomSheet: BottomSheetPresenter;
  readonly snackbar: SnackbarPresenter;
  /** The screen's own thank-you: the auction and collection screens word it differently. */
  readonly thanks: string;
  /**
   * Sends the text, with what the report is about (the card's piece and lot); completed when the
   * back end took the report.
   */
  readonly send: (text: string, about: About) => Promise<ApiResponse<unknown>>;
}

/**
 * A picture card's "Reportar": the report sheet, then the text goes to the back end, and the
 * thank-you shows only once it took the report. When it did not, the snackbar says why and the
 * text is kept: the next "Reportar" of the screen opens the sheet with it, to send again or
 * change. (Reopening at once would cover the message: the sheet is a modal.) One per screen model.
 */
export class ReportFlow<About> {
  private readonly logger = getLogger('ReportFlow');
  private kept = '';

  constructor(private readonly options: ReportFlowOptions<About>) {}

  /** What the next sheet starts with: the text of a report that did not go through. */
  get draft(): string {
    return this.kept;
  }

  /** `about`: what the card whose menu was chosen shows. */
  async run(about: About): Promise<void> {
    const { bottomSheet, snackbar, thanks, send } = this.options;
    const response = await bottomSheet.showCustomSheet({
      variant: bottomSheetType.invoice,
      title: 'Reportar',
      mainButtonTitle: 'Reportar',
      data: this.kept,
    });
    const text = response?.confirmed ? response.data : undefined;
    if (typeof text !== 'string') return;
    // The sheet has no list of reasons, so its text is the whole report: the back end refuses a
    // blank one, and so does the app, before sending, keeping what was kept.
    if (text.trim() === '') {
      snackbar.showSnackbar({ message: EMPTY_REPORT_MESSAGE });
      return;
    }

    this.kept = text;
    let answer: ApiResponse<unknown>;
    try {
      answer = await send(text, about);
    } catch (error) {
      // Not a refusal but an answer we cannot read: whether it was taken is unknown, so keep it.
      this.logger.error(error);
      snackbar.showSnackbar({ message: MESSAGE_BAD_FORMAT });
      return;
    }
    switch (answer.kind) {
      case 'completed':
        this.kept = '';
        snackbar.showSnackbar({ message: thanks });
        return;
      case 'error':
        snackbar.showSnackbar({ message: answer.message });
        return;
      case 'loading':
        // A send answers once, never with "loading": nothing to tell yet.
        return;
    }
  }
}
