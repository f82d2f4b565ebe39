import { bottomSheetType } from './bottom-sheet-type';
import type { BottomSheetPresenter } from './presenters/bottom-sheet-presenter';
import type { SnackbarPresenter } from './presenters/snackbar-presenter';

export interface ReportFlow {
  readonly bottomSheet: BottomSheetPresenter;
  readonly snackbar: SnackbarPresenter;
  /** The screen's own thank-you: the auction and collection screens word it differently. */
  readonly thanks: string;
}

/**
 * A picture card's "Reportar": the report sheet, then a thank-you only once
 * the user confirms it with some text. What they wrote goes nowhere yet, so
 * nothing is sent.
 */
export async function runReportFlow(flow: ReportFlow): Promise<void> {
  const response = await flow.bottomSheet.showCustomSheet({
    variant: bottomSheetType.invoice,
    title: 'Reportar',
    mainButtonTitle: 'Reportar',
  });
  const text = response?.confirmed ? response.data : undefined;
  if (typeof text === 'string' && text.length > 0) {
    flow.snackbar.showSnackbar({ message: flow.thanks });
  }
}
