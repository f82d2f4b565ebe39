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
import { PagedList, type PageAnswer } from '../../../../core/viewmodels/paged-list';
import { ViewModelBase } from '../../../../core/viewmodels/view-model-base';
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
 * the list nears its end, until a page comes back short or the total is reached.
 */
export class CollectionViewModel extends ViewModelBase {
  static readonly typeName = 'CollectionViewModel';

  readonly pieces: PagedList<ArtDataResultsEntity>;
  private readonly navigator: RouteNavigator;
  private readonly report: ReportFlow<ReportSubject>;
  private readonly headers: PictureHeaders;

  constructor(services: CollectionServices) {
    super('CollectionViewModel');
    this.navigator = services.navigator;
    this.headers = new PictureHeaders(services.session);
    this.report = new ReportFlow({
      bottomSheet: services.bottomSheet,
      snackbar: services.snackbar,
      thanks: PIECE_REPORT_THANKS,
      send: (text, about) => services.flagService.flag(text, about),
    });
    const art = services.artService;
    this.pieces = new PagedList({
      // The page size stays the fixed one the back end has always been sent; only the page moves.
      fetch: async (page) =>
        pageOf(page === 1 ? await art.getArtwork() : await art.getArtworkPage(page)),
      perPage: PAGE_SIZE,
      keyOf: (piece) => piece.id,
      onChange: () => this.notifyListeners(),
    });
  }

  /** The first page, when the screen is first on. */
  initialise(): Promise<void> {
    return this.pieces.start();
  }

  /** The owner's token header, which a private piece's pictures need. */
  get pictureHeaders(): Readonly<Record<string, string>> | undefined {
    return this.headers.current;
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

  /** The card's tap and the menu's choice, from handlers that cannot wait. */
  openPiece(choice: NavChoice, piece: ArtDataResultsEntity): void {
    this.goToBuy(choice, piece).catch((error: unknown) => this.logger.error(error));
  }

  choose(value: number, piece?: ArtDataResultsEntity): void {
    this.setValue(value, piece).catch((error: unknown) => this.logger.error(error));
  }
}

/** A page of pieces as the list reads it; an answer without "data" is an empty page. */
function pageOf(answer: ApiResponse<ArtEntity>): PageAnswer<ArtDataResultsEntity> {
  switch (answer.kind) {
    case 'completed': {
      const data = answer.data.data;
      return { kind: 'page', page: { items: data?.results ?? [], totalItems: data?.totalItems } };
    }
    case 'error':
      return { kind: 'failed', message: answer.message };
    case 'loading':
      return { kind: 'failed' };
  }
}
