import { CollectionSingleViewArguments } from '../../../lot/presentation/route-arguments';
import type { RouteNavigator } from '../../../../core/navigation/route-navigator';
import type { ISession } from '../../../../core/session/session';
import { PictureHeaders } from '../../../../core/shared/helpers/picture-url';
import type { BottomSheetPresenter } from '../../../../core/shared/ui/presenters/bottom-sheet-presenter';
import type { SnackbarPresenter } from '../../../../core/shared/ui/presenters/snackbar-presenter';
import type { ReportSubject } from '../../../home/domain/entities/flag-content-entity';
import { ReportFlow } from '../../../../core/shared/ui/report-flow';
import type { ApiResponse } from '../../../../core/utils/api-response';
import type { NavChoice } from '../../../../core/utils/enums';
import { FutureViewModelBase } from '../../../../core/viewmodels/future-view-model-base';
import type { ArtDataResultsEntity, ArtEntity } from '../../../art/domain/entities/art-entity';
import type { GetArtService } from '../../../art/presentation/services/get-art-service';
import { PIECE_REPORT_THANKS } from '../../../lot/presentation/rules/piece-texts';
import { REPORT } from '../../../lot/presentation/widgets/CardMenu';
import type { FlagContentService } from '../../../home/presentation/services/flag-content-service';

/** The back end's page size: a shorter page is the last one. */
const PAGE_SIZE = 10;

export interface CollectionServices {
  readonly navigator: RouteNavigator;
  readonly bottomSheet: BottomSheetPresenter;
  readonly snackbar: SnackbarPresenter;
  readonly artService: GetArtService;
  readonly flagService: FlagContentService;
  readonly session: Pick<ISession, 'token'>;
}

/**
 * The signed-in user's private pieces: the first page when the screen is made, the next ones as
 * the list is scrolled to its end, until a page comes back short or the total is reached.
 */
export class CollectionViewModel extends FutureViewModelBase<ArtEntity> {
  static readonly typeName = 'CollectionViewModel';

  private readonly navigator: RouteNavigator;
  private readonly snackbar: SnackbarPresenter;
  private readonly artService: GetArtService;
  private readonly report: ReportFlow<ReportSubject>;
  private readonly headers: PictureHeaders;
  /** Pieces of the pages after the first, in page order. */
  private further: readonly ArtDataResultsEntity[] = [];
  private lastPage = 1;
  private loadingMore = false;
  private ended = false;
  private joined:
    | {
        readonly first: readonly ArtDataResultsEntity[];
        readonly further: readonly ArtDataResultsEntity[];
        readonly all: readonly ArtDataResultsEntity[];
      }
    | undefined;

  constructor(services: CollectionServices) {
    // The body stays empty until the pieces are in, so nothing reads the flag.
    super('CollectionViewModel', { loadingWithoutResponse: false });
    this.navigator = services.navigator;
    this.snackbar = services.snackbar;
    this.artService = services.artService;
    this.headers = new PictureHeaders(services.session);
    this.report = new ReportFlow({
      bottomSheet: services.bottomSheet,
      snackbar: services.snackbar,
      thanks: PIECE_REPORT_THANKS,
      send: (text, about) => services.flagService.flag(text, about),
    });
  }

  protected async futureToRun(): Promise<ApiResponse<ArtEntity>> {
    const response = await this.artService.getArtwork();
    // A fresh first page (a reload) starts the list again from it.
    this.further = [];
    this.lastPage = 1;
    this.ended = false;
    return response;
  }

  /** The first page's answer, once the load has completed. */
  get art(): ArtEntity | undefined {
    return this.image;
  }

  /** Every piece loaded so far, first page first; undefined until the first page is in. */
  get pieces(): readonly ArtDataResultsEntity[] | undefined {
    if (!this.isComplete) return undefined;
    const first = this.art?.data?.results ?? [];
    // The same list until a page comes in, so that the list does not redraw every card.
    if (this.joined?.first !== first || this.joined.further !== this.further) {
      this.joined = { first, further: this.further, all: [...first, ...this.further] };
    }
    return this.joined.all;
  }

  /** A further page is on its way: the list shows a spinner at its foot. */
  get isLoadingMore(): boolean {
    return this.loadingMore;
  }

  /** Every page is in: scrolling to the end asks for nothing more. */
  get isAtEnd(): boolean {
    const pieces = this.pieces;
    if (pieces === undefined) return false;
    const first = this.art?.data;
    const total = first?.totalItems;
    return (
      this.ended ||
      (first?.results.length ?? 0) < PAGE_SIZE ||
      (total !== undefined && pieces.length >= total)
    );
  }

  /** The owner's token header, which a private piece's pictures need. */
  get pictureHeaders(): Readonly<Record<string, string>> | undefined {
    return this.headers.current;
  }

  /**
   * The next page, when the list reaches its end. One at a time; a failed page says why in the
   * snackbar and is asked for again at the next end.
   */
  async loadMore(): Promise<void> {
    if (this.loadingMore || this.isAtEnd || this.pieces === undefined) return;
    this.loadingMore = true;
    this.notifyListeners();
    try {
      const response = await this.artService.getArtworkPage(this.lastPage + 1);
      switch (response.kind) {
        case 'completed': {
          const results = response.data.data?.results ?? [];
          // A piece added meanwhile shifts the pages: one already shown is not shown twice.
          const shown = new Set(this.pieces.map((piece) => piece.id));
          this.further = [
            ...this.further,
            ...results.filter((piece) => piece.id === undefined || !shown.has(piece.id)),
          ];
          this.lastPage += 1;
          if (results.length < PAGE_SIZE) this.ended = true;
          break;
        }
        case 'error':
          this.snackbar.showSnackbar({ message: response.message });
          break;
        case 'loading':
          break;
      }
    } finally {
      this.loadingMore = false;
      this.notifyListeners();
    }
  }

  /** Opens the piece on the navigator this screen is on; settles when it is popped. */
  goToBuy(choice: NavChoice, piece: ArtDataResultsEntity): Promise<unknown> {
    return this.navigator.navigate(
      '/collection-single-view',
      new CollectionSingleViewArguments(choice, piece),
      choice.navigatorId,
    );
  }

  /** The card menu's choice: its one item is the report, about the card's piece. */
  async setValue(value: number, piece?: ArtDataResultsEntity): Promise<void> {
    if (value !== REPORT) return;
    await this.report.run({ pieceId: piece?.id });
  }

  /** The card's tap, the menu's choice and the list's end, from handlers that cannot wait. */
  openPiece(choice: NavChoice, piece: ArtDataResultsEntity): void {
    this.goToBuy(choice, piece).catch((error: unknown) => this.logger.error(error));
  }

  choose(value: number, piece?: ArtDataResultsEntity): void {
    this.setValue(value, piece).catch((error: unknown) => this.logger.error(error));
  }

  reachedEnd(): void {
    this.loadMore().catch((error: unknown) => this.logger.error(error));
  }
}
