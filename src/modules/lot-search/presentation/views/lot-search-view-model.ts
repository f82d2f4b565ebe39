import { settings } from '../../../../core/config/settings';
import type { RouteNavigator } from '../../../../core/navigation/route-navigator';
import type { BottomSheetPresenter } from '../../../../core/shared/ui/presenters/bottom-sheet-presenter';
import type { SnackbarPresenter } from '../../../../core/shared/ui/presenters/snackbar-presenter';
import { ReportFlow } from '../../../../core/shared/ui/report-flow';
import type { ISession } from '../../../../core/session/session';
import type { RowsInView } from '../../../../core/shared/widgets/rows-in-view';
import type { IServerClock } from '../../../../core/time/server-clock';
import { SecondTicker } from '../../../../core/time/second-ticker';
import { token } from '../../../../core/utils/service-registry';
import type { NavChoice } from '../../../../core/utils/enums';
import { ViewModelBase } from '../../../../core/viewmodels/view-model-base';
import type { LiveLotsService } from '../../../auction/presentation/services/live-lots-service';
import type { ReportSubject } from '../../../home/domain/entities/flag-content-entity';
import type { FlagContentService } from '../../../home/presentation/services/flag-content-service';
import type { LiveAuctionEvent } from '../../../lot/domain/entities/live-auction-event';
import type { LotEntity } from '../../../lot/domain/entities/lot-entity';
import type {
  LotSearchOrder,
  LotSearchQuery,
  LotSearchState,
} from '../../../lot/domain/entities/lot-search-query';
import {
  FIRST_ROWS,
  LiveListWatch,
  LotEventOrder,
  watchedRows,
} from '../../../lot/presentation/live/live-list';
import { LiveScreen } from '../../../lot/presentation/live/live-screen';
import { BidViewArguments } from '../../../lot/presentation/route-arguments';
import { REPORT } from '../../../lot/presentation/widgets/CardMenu';
import {
  applyLotEvent,
  lotCardLines,
  untilCardsChange,
  type LotCardLines,
} from '../../../lot/presentation/rules/lot-card-rules';
import type { LotSearchPageEntity } from '../../domain/entities/lot-search-entity';
import { lotSearchAddress } from '../lot-search-address';
import type { LotSearchService } from '../services/lot-search-service';

/** Lots a page brings: a screen and a half of cards. */
export const SEARCH_PAGE_SIZE = 20;
/** A pause in typing this long runs the search; the keyboard's search key runs it at once. */
export const TYPING_PAUSE_MS = 400;
export const NO_LOTS_FOUND = 'Nenhum lote encontrado';
export const REPORT_THANKS = 'Sua solicitação está em análise. Obrigado';

/** The back end refuses more than this in one page: a catch-up asks for no more. */
const LARGEST_PAGE = 100;

export type SearchRange = 'bid' | 'estimate';

type Phase = 'searching' | 'ready' | 'failed';

export interface LotSearchParts {
  readonly search: LotSearchService;
  readonly liveLots: LiveLotsService;
  readonly clock: IServerClock;
  readonly session: ISession;
  readonly navigator: RouteNavigator;
  readonly bottomSheet: BottomSheetPresenter;
  readonly snackbar: SnackbarPresenter;
  readonly flagService: FlagContentService;
}

/**
 * The search screen: the collector's query (text, state, price and estimate ranges, artist,
 * order), the lots it finds a page at a time as the list nears its end, kept live as every lot
 * list is (the lots in view heard on the live channel, the found pages read again while it is
 * down). A new query starts from its first page; an answer to an older one is dropped.
 */
export class LotSearchViewModel extends ViewModelBase {
  static readonly typeName = 'LotSearchViewModel';

  private current: LotSearchQuery;
  private found: readonly LotEntity[] = [];
  private total: number | undefined;
  private pagesIn = 0;
  private phase: Phase = 'searching';
  private moreFailed = false;
  private fetchingMore = false;
  private failure: string | undefined;
  /** Counts the searches begun: an answer to an earlier one changes nothing. */
  private generation = 0;
  private typing: ReturnType<typeof setTimeout> | undefined;
  private readonly live: LiveScreen<LiveListWatch<LotSearchPageEntity>>;
  private readonly order = new LotEventOrder();
  private inView: RowsInView | undefined = FIRST_ROWS;
  /** Keeps the text of a report that did not go through, for the next "Reportar". */
  private readonly report: ReportFlow<ReportSubject>;
  /** The one clock every card's countdown ticks on: one timer for the list, none per card. */
  readonly ticker: SecondTicker;

  constructor(
    private readonly navChoice: NavChoice,
    query: LotSearchQuery,
    private readonly parts: LotSearchParts,
  ) {
    super('LotSearchViewModel');
    this.current = query;
    this.ticker = new SecondTicker(() => parts.clock.now());
    this.report = new ReportFlow({
      bottomSheet: parts.bottomSheet,
      snackbar: parts.snackbar,
      thanks: REPORT_THANKS,
      send: (text, about) => parts.flagService.flag(text, about),
    });
    const pollMs = settings().livePollMs;
    this.live = new LiveScreen(this, {
      clock: parts.clock,
      watchKey: () => {
        const key = this.watchedIds.join(',');
        return key === '' ? undefined : `${this.generation}:${key}`;
      },
      watch: () =>
        new LiveListWatch(this.watchedIds, {
          subscribe: (auctionId, sink) => parts.liveLots.watch(auctionId, sink),
          event: (event) => this.heard(event),
          fetch: () => this.fetchShown(),
          caughtUp: (page) => this.refresh(page.results),
          pollMs,
        }),
      move: (watch) => watch.follow(this.watchedIds),
      untilChange: (now) => untilCardsChange(this.found, now),
      timeChanged: () => this.notifyListeners(),
    });
  }

  get query(): LotSearchQuery {
    return this.current;
  }

  /** The page's web address: the search it shows, so that a reload or a link shows it again. */
  get address(): string {
    return lotSearchAddress(this.current);
  }

  get lots(): readonly LotEntity[] {
    return this.found;
  }

  get totalItems(): number | undefined {
    return this.total;
  }

  /** The first page of the current search is on its way. */
  get isSearching(): boolean {
    return this.phase === 'searching';
  }

  /** The first page failed: the screen offers to try again, with the message. */
  get isFailed(): boolean {
    return this.phase === 'failed';
  }

  get errorMessage(): string | undefined {
    return this.failure;
  }

  get isEmpty(): boolean {
    return this.phase === 'ready' && this.found.length === 0;
  }

  get isFetchingMore(): boolean {
    return this.fetchingMore;
  }

  /** A later page failed: the lots found stay, and the list's foot offers to try again. */
  get isMoreFailed(): boolean {
    return this.moreFailed;
  }

  get hasMore(): boolean {
    return this.total !== undefined && this.found.length < this.total;
  }

  /** Called once by the screen: the search the page opened with. */
  async initialise(): Promise<void> {
    await this.runSearch();
  }

  /** Typed text: the search runs once typing pauses. */
  setText(text: string): void {
    if (text === this.current.text) return;
    this.current = { ...this.current, text };
    this.notifyListeners();
    clearTimeout(this.typing);
    this.typing = setTimeout(() => {
      this.typing = undefined;
      void this.runSearch();
    }, TYPING_PAUSE_MS);
  }

  /** The keyboard's search key: no wait. */
  submit(): void {
    this.apply({});
  }

  setState(state: LotSearchState | undefined): void {
    this.apply({ state: state === this.current.state ? undefined : state });
  }

  /** A range's bounds, each a whole number of euros or none; a low above the high is swapped. */
  setRange(range: SearchRange, low: number | undefined, high: number | undefined): void {
    const [min, max] =
      low !== undefined && high !== undefined && low > high ? [high, low] : [low, high];
    this.apply(
      range === 'bid' ? { minBid: min, maxBid: max } : { minEstimate: min, maxEstimate: max },
    );
  }

  setArtist(artistId: number | undefined): void {
    this.apply({ artistId });
  }

  setOrder(order: LotSearchOrder | undefined): void {
    this.apply({ order });
  }

  /** "Tentar novamente": the first page again, or the page that failed after it. */
  retry(): void {
    if (this.moreFailed) void this.loadMore();
    else void this.runSearch();
  }

  /** The list neared its end: the next page, unless one is coming or there is none. */
  async loadMore(): Promise<void> {
    if (this.phase !== 'ready' || this.fetchingMore || !this.hasMore) return;
    const generation = this.generation;
    this.fetchingMore = true;
    this.moreFailed = false;
    this.notifyListeners();
    const answer = await this.fetchPage(this.pagesIn + 1, SEARCH_PAGE_SIZE);
    if (generation !== this.generation || this.isDisposed) return;
    this.fetchingMore = false;
    switch (answer.kind) {
      case 'page': {
        const known = new Set(this.found.map((lot) => lot.id));
        // A lot that moved pages between two reads (a bid changed the order) shows once.
        const fresh = answer.page.results.filter((lot) => !known.has(lot.id));
        this.found = [...this.found, ...fresh];
        this.total = answer.page.totalItems;
        this.pagesIn += 1;
        break;
      }
      case 'failed':
        this.moreFailed = true;
        break;
    }
    this.notifyListeners();
    this.live.update();
  }

  /** A card's lines now, on the server's clock, for whoever is signed in now. */
  linesOf(lot: LotEntity): LotCardLines {
    return lotCardLines(lot, this.parts.clock.now(), this.parts.session.currentUser?.id);
  }

  /** The card's tap: the lot's page, on the navigator this screen is on. */
  openBid(id: number | undefined): void {
    if (id === undefined) {
      this.logger.warning('a lot without an id cannot be opened');
      return;
    }
    this.parts.navigator
      .navigate('/bid-view', new BidViewArguments(this.navChoice, id), this.navChoice.navigatorId)
      .catch((error: unknown) => this.logger.error(error));
  }

  /** The card menu's choice: its one item is the report, about the card's lot and its piece. */
  choose(value: number, lot: LotEntity): void {
    if (value !== REPORT) return;
    this.report
      .run({ pieceId: lot.pieceId ?? lot.pieces?.id, auctionId: lot.id })
      .catch((error: unknown) => this.logger.error(error));
  }

  /** The list scrolled: the lots it shows now are the ones heard. */
  showRows(rows: RowsInView | undefined): void {
    this.inView = rows;
    this.live.update();
  }

  /** The screen came on top of its navigator, or left it: the lots are heard only meanwhile. */
  setWatched(watched: boolean): void {
    this.live.setWatched(watched);
    // Under the bid screen the cards do not tick: nobody sees them, and that page has its own.
    this.ticker.setRunning(watched);
  }

  override activate(): void {
    super.activate();
    this.live.activate();
  }

  override dispose(): void {
    super.dispose();
    clearTimeout(this.typing);
    this.typing = undefined;
    this.live.dispose();
  }

  private apply(change: Partial<LotSearchQuery>): void {
    clearTimeout(this.typing);
    this.typing = undefined;
    const next: Record<string, unknown> = { ...this.current, ...change };
    // A member set to nothing leaves the query, so that the address does not name it.
    for (const key of Object.keys(next)) if (next[key] === undefined) delete next[key];
    this.current = next as unknown as LotSearchQuery;
    void this.runSearch();
  }

  private async runSearch(): Promise<void> {
    const generation = ++this.generation;
    this.phase = 'searching';
    this.moreFailed = false;
    this.fetchingMore = false;
    this.notifyListeners();
    const answer = await this.fetchPage(1, SEARCH_PAGE_SIZE);
    if (generation !== this.generation || this.isDisposed) return;
    switch (answer.kind) {
      case 'page':
        this.found = answer.page.results;
        this.total = answer.page.totalItems;
        this.pagesIn = 1;
        this.phase = 'ready';
        this.failure = undefined;
        this.order.clear();
        break;
      case 'failed':
        this.found = [];
        this.total = undefined;
        this.pagesIn = 0;
        this.phase = 'failed';
        this.failure = answer.message;
        break;
    }
    this.notifyListeners();
    this.live.update();
  }

  private async fetchPage(
    page: number,
    itemsPerPage: number,
  ): Promise<{ kind: 'page'; page: LotSearchPageEntity } | { kind: 'failed'; message: string }> {
    try {
      const answer = await this.parts.search.search({ query: this.current, page, itemsPerPage });
      switch (answer.kind) {
        case 'completed':
          return { kind: 'page', page: answer.data };
        case 'error':
          return { kind: 'failed', message: answer.message };
        case 'loading':
          return { kind: 'failed', message: answer.message };
      }
    } catch (error) {
      this.logger.error(error);
      return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
    }
  }

  /** The lots in view and a few either side, never more than the channel's share. */
  private get watchedIds(): number[] {
    const ids = watchedRows(this.found, this.inView).flatMap((lot) =>
      lot.id === undefined ? [] : [lot.id],
    );
    return [...new Set(ids)];
  }

  /** While the channel is down: the lots found so far read again, in one page. */
  private async fetchShown(): Promise<LotSearchPageEntity | undefined> {
    if (this.phase !== 'ready' || this.found.length === 0) return undefined;
    const answer = await this.fetchPage(1, Math.min(this.found.length, LARGEST_PAGE));
    if (answer.kind === 'failed') {
      this.logger.warning(
        `the search could not be read while the channel was down: ${answer.message}`,
      );
      return undefined;
    }
    return answer.page;
  }

  /** Fresher copies of lots already shown take their places; the list keeps its order. */
  private refresh(lots: readonly LotEntity[]): void {
    const fresh = new Map(lots.map((lot) => [lot.id, lot]));
    const next = this.found.map((lot) => fresh.get(lot.id) ?? lot);
    if (next.some((lot, index) => lot !== this.found[index])) {
      this.found = next;
      this.notifyListeners();
      this.live.update();
    }
  }

  private heard(event: LiveAuctionEvent): void {
    if (this.isDisposed) return;
    if (event.kind === 'refused') {
      this.logger.warning(`the live channel refused auction ${event.auctionId}: ${event.code}`);
      return;
    }
    if (!this.order.take(event)) return;
    const userId = this.parts.session.currentUser?.id;
    const next = this.found.map((lot) => applyLotEvent(lot, event, userId));
    if (next.some((lot, index) => lot !== this.found[index])) {
      this.found = next;
      this.notifyListeners();
      this.live.update();
    }
  }
}

/** A search screen's model, made by its registration row. */
export const LotSearchViewModelFactory = token<
  (navChoice: NavChoice, query: LotSearchQuery) => LotSearchViewModel
>('LotSearchViewModelFactory');
