import { locator } from '../../utils/locator';
import { InvoiceBottomSheet } from '../widgets/InvoiceBottomSheet';
import { bottomSheetType } from './bottom-sheet-type';
import { BottomSheetPresenter } from './presenters/bottom-sheet-presenter';

/**
 * Registers the app's one custom sheet, the report sheet. Dialogs need no
 * registration: they use the presenter's standard alert. Run once at start-up.
 */
export function setupDialogUI(): void {
  locator.get(BottomSheetPresenter).setCustomSheetBuilders({
    [bottomSheetType.invoice]: (request, completer) => (
      <InvoiceBottomSheet request={request} completer={completer} />
    ),
  });
}
