import type { SnackbarPresenter } from '../../../../core/shared/ui/presenters/snackbar-presenter';
import { ViewModelBase } from '../../../../core/viewmodels/view-model-base';
import type { ArtDataResultsEntity } from '../../../art/domain/entities/art-entity';
import type { SavedPiecesService } from '../services/saved-pieces-service';

export const SAVE_LABEL = 'Guardar peça';
export const UNSAVE_LABEL = 'Remover dos guardados';
export const SAVE_REFUSED = 'Não foi possível guardar a peça';
export const UNSAVE_REFUSED = 'Não foi possível remover a peça dos guardados';

/** One bookmark: the shared saved state of one piece, and the tap that turns it over. */
export class SavePieceControlModel extends ViewModelBase {
  static readonly typeName = 'SavePieceControlModel';

  private stopHearing: (() => void) | undefined;

  constructor(
    readonly pieceId: number,
    private readonly service: SavedPiecesService,
    private readonly snackbar: SnackbarPresenter,
    /** The piece as the saved list shows it, when the screen has it. */
    private readonly piece?: ArtDataResultsEntity,
  ) {
    super('SavePieceControlModel');
  }

  /** Until the saved list is in, a piece shows as not saved. */
  get saved(): boolean {
    return this.service.isSaved(this.pieceId) ?? false;
  }

  get label(): string {
    return this.saved ? UNSAVE_LABEL : SAVE_LABEL;
  }

  initialise(): Promise<void> {
    return this.service.ensureLoaded();
  }

  override activate(): void {
    super.activate();
    this.stopHearing ??= this.service.subscribe(() => this.notifyListeners());
  }

  override dispose(): void {
    this.stopHearing?.();
    this.stopHearing = undefined;
    super.dispose();
  }

  /** Turns the bookmark over at once; a refusal turns it back and says so. Never rejects. */
  async toggle(): Promise<void> {
    const result = await this.service.setSaved(this.pieceId, !this.saved, this.piece);
    switch (result.kind) {
      case 'refused':
        this.snackbar.showSnackbar({
          title: result.saved ? SAVE_REFUSED : UNSAVE_REFUSED,
          message: result.message,
        });
        return;
      case 'done':
      case 'superseded':
        return;
    }
  }
}
