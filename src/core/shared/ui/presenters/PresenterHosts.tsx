import { BottomSheetHost } from './BottomSheetHost';
import { DialogHost } from './DialogHost';
import { SnackbarHost } from './SnackbarHost';

/**
 * The three presenter hosts, for the frame to mount once beside the root
 * navigator: sheets, then alerts above them, then the message above all.
 */
export function PresenterHosts() {
  return (
    <>
      <BottomSheetHost />
      <DialogHost />
      <SnackbarHost />
    </>
  );
}
