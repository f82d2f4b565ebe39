import type { RouteNavigator } from '../../../../core/navigation/route-navigator';
import type { ISession } from '../../../../core/session/session';
import { PictureHeaders } from '../../../../core/shared/helpers/picture-url';
import type { BottomSheetPresenter } from '../../../../core/shared/ui/presenters/bottom-sheet-presenter';
import type { SnackbarPresenter } from '../../../../core/shared/ui/presenters/snackbar-presenter';
import type { ReportSubject } from '../../../home/domain/entities/flag-content-entity';
import { ReportFlow } from '../../../../core/shared/ui/report-flow';
import type { NavChoice } from '../../../../core/utils/enums';
import { token } from '../../../../core/utils/service-registry';
import { PagedList, type PageAnswer } from '../../../../core/viewmodels/paged-list';
import { ViewModelBase } from '../../../../core/viewmodels/view-model-base';
import type { ArtDataResultsEntity } from '../../../art/domain/entities/art-entity';
import type { IServerClock } from '../../../../core/time/server-clock';
import {
  BidViewArguments,
  CollectionSingleViewArguments,
} from '../../../lot/presentation/route-arguments';
import { lotCardLines, type LotCardLines } from '../../../lot/presentation/rules/lot-card-rules';
import type { LotEntity } from '../../../lot/domain/entities/lot-entity';
import { PIECE_REPORT_THANKS } from '../../../lot/presentation/rules/piece-texts';
import { REPORT } from '../../../lot/presentation/widgets/CardMenu';
import type { FlagContentService } from '../../../home/presentation/services/flag-content-service';
import type { SavedPiecesService } from '../services/saved-pieces-service';

export const NO_SAVED_PIECES = 'Ainda não guardou nenhuma peça';
/** Pieces a page: a few screens of cards. */
export const SAVED_PIECES_PER_PAGE = 20;

export interface SavedPiecesServices {
  readonly navigator: RouteNavigator;
  readonly bottomSheet: BottomSheetPresenter;
  readonly snackbar: SnackbarPresenter;
  readonly savedPieces: SavedPiecesService;
  readonly flagService: FlagContentService;
  readonly session: Pick<ISession, 'token'>;
  /** The server's time: a saved piece's lot is coming or running by it. */
  readonly clock: Pick<IServerClock, 'now'>;
}

/** What a saved piece on sale in a lot tells in place of its fixed price. */
export type SavedPieceLotLines = Pick<LotCardLines, 'price' | 'when'>;

/**
 * The collector's saved pieces, page by page: the first when the list opens and on
 * pull-to-refresh, the next as the list nears its end. A piece unsaved here or on its page
 * leaves the list, and one saved since comes in at its head, as every bookmark shares one saved
 * state. A piece
 * whose lot is coming or running is on sale there: its card tells the lot's bid and time, and
 * opens the lot.
 */
export class SavedPiecesViewModel extends ViewModelBase {
  static readonly typeName = 'SavedPiecesViewModel';

  private readonly navigator: RouteNavigator;
  private readonly service: SavedPiecesService;
  private readonly report: ReportFlow<ReportSubject>;
  private readonly headers: PictureHeaders;
  private readonly clock: Pick<IServerClock, 'now'>;
  private stopHearing: (() => void) | undefined;
  /** Every page loaded, in the back end's order. */
  readonly list: PagedList<ArtDataResultsEntity>;
  private rows:
    | {
        loaded: readonly ArtDataResultsEntity[];
        version: number;
        pieces: readonly ArtDataResultsEntity[];
      }
    | undefined;

  constructor(
    readonly navChoice: NavChoice,
    services: SavedPiecesServices,
  ) {
    super('SavedPiecesViewModel');
    this.navigator = services.navigator;
    this.service = services.savedPieces;
    this.clock = services.clock;
    this.headers = new PictureHeaders(services.session);
    this.list = new PagedList({
      fetch: (page, itemsPerPage) => this.page(page, itemsPerPage),
      perPage: SAVED_PIECES_PER_PAGE,
      keyOf: (piece) => piece.id,
      onChange: () => this.notifyListeners(),
    });
    this.report = new ReportFlow({
      bottomSheet: services.bottomSheet,
      snackbar: services.snackbar,
      thanks: PIECE_REPORT_THANKS,
      send: (text, about) => services.flagService.flag(text, about),
    });
  }

  /** The first page, when the list is first on screen. */
  initialise(): Promise<void> {
    return this.list.start();
  }

  private async page(
    page: number,
    itemsPerPage: number,
  ): Promise<PageAnswer<ArtDataResultsEntity>> {
    const answer = await this.service.loadPage({ page, itemsPerPage });
    switch (answer.kind) {
      case 'completed':
        return {
          kind: 'page',
          page: {
            items: answer.data.pieces.map((entry) => entry.piece),
            totalItems: answer.data.totalItems,
          },
        };
      case 'error':
        return { kind: 'failed', message: answer.message };
      case 'loading':
        return { kind: 'failed' };
    }
  }

  /**
   * The cards drawn from the pages loaded: those saved since at the head, those unsaved since
   * left out (a refused unsave brings its card back).
   */
  readonly shown = (loaded: readonly ArtDataResultsEntity[]): readonly ArtDataResultsEntity[] => {
    // The same rows for the same state: the list then redraws only on a change.
    const version = this.getSnapshot();
    if (this.rows?.loaded === loaded && this.rows.version === version) return this.rows.pieces;
    const listed = new Set(loaded.map((piece) => piece.id));
    const since = this.service.savedSince.filter((piece) => !listed.has(piece.id));
    const pieces = [...since, ...loaded].filter(
      (piece) => piece.id !== undefined && this.service.isSaved(piece.id) === true,
    );
    this.rows = { loaded, version, pieces };
    return pieces;
  };

  get pictureHeaders(): Readonly<Record<string, string>> | undefined {
    return this.headers.current;
  }

  override activate(): void {
    super.activate();
    // The ??= keeps a repeated activate from subscribing twice, which would lose the first
    // unsubscribe function and leave that listener attached.
    this.stopHearing ??= this.service.subscribe(() => this.notifyListeners());
  }

  override dispose(): void {
    // The optional call covers a dispose without an activate, and clearing the field makes a
    // second dispose harmless. Unsubscribing before super.dispose() means no service change can
    // notify a model that is already torn down.
    this.stopHearing?.();
    this.stopHearing = undefined;
    super.dispose();
  }

  /**
   * The piece's lot while it is coming or running, on the server's clock now; none once it has
   * ended since the list was read (the piece is then as any other).
   */
  private liveLotOf(
    piece: ArtDataResultsEntity,
  ): { lot: LotEntity; lines: LotCardLines } | undefined {
    const lot = this.service.lotOf(piece);
    if (lot === undefined) return undefined;
    // Nobody's standing here: the card tells the lot, not the collector's bids on it.
    const lines = lotCardLines(lot, this.clock.now(), undefined);
    return lines.phase === 'upcoming' || lines.phase === 'running' ? { lot, lines } : undefined;
  }

  /** The lot's bid and time for a piece on sale in one; undefined for a fixed price. */
  lotLinesOf(piece: ArtDataResultsEntity): SavedPieceLotLines | undefined {
    const live = this.liveLotOf(piece);
    return live === undefined ? undefined : { price: live.lines.price, when: live.lines.when };
  }

  /** The piece's lot (the bid screen) while one is coming or running, else the piece's page. */
  openPiece(piece: ArtDataResultsEntity): void {
    const lotId = this.liveLotOf(piece)?.lot.id;
    const opened =
      lotId === undefined
        ? this.navigator.navigate(
            '/collection-single-view',
            new CollectionSingleViewArguments(this.navChoice, piece),
            this.navChoice.navigatorId,
          )
        : this.navigator.navigate(
            '/bid-view',
            new BidViewArguments(this.navChoice, lotId),
            this.navChoice.navigatorId,
          );
    opened.catch((error: unknown) => this.logger.error(error));
  }

  /** The card menu's choice: the report, about the card's piece and its lot, if it has one. */
  choose(value: number, piece: ArtDataResultsEntity): void {
    if (value !== REPORT) return;
    const about = { pieceId: piece.id, auctionId: this.service.lotOf(piece)?.id };
    this.report.run(about).catch((error: unknown) => this.logger.error(error));
  }

  refresh(): void {
    void this.list.refresh();
  }
}

/** The saved pieces' screen on a navigator, made by its registration row (the session with it). */
export const SavedPiecesViewModelFactory = token<(navChoice: NavChoice) => SavedPiecesViewModel>(
  'SavedPiecesViewModelFactory',
);
