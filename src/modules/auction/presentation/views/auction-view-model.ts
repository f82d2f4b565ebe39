import { BidViewArguments } from '../../../lot/presentation/route-arguments';
import { settings } from '../../../../core/config/settings';
import type { RouteNavigator } from '../../../../core/navigation/route-navigator';
import type { BottomSheetPresenter } from '../../../../core/shared/ui/presenters/bottom-sheet-presenter';
import type { SnackbarPresenter } from '../../../../core/shared/ui/presenters/snackbar-presenter';
import { ReportFlow } from '../../../../core/shared/ui/report-flow';
import { token } from '../../../../core/utils/service-registry';
import type { NavChoice } from '../../../../core/utils/enums';
import { PagedList, type PageAnswer } from '../../../../core/viewmodels/paged-list';
import { ViewModelBase } from '../../../../core/viewmodels/view-model-base';
import type { LotEntity } from '../../../lot/domain/entities/lot-entity';
import type { CalendarService } from '../../../calendar/presentation/services/calendar-service';
import type { FlagContentService } from '../../../home/presentation/services/flag-content-service';
import type { ReportSubject } from '../../../home/domain/entities/flag-content-entity';

import type { ISession } from '../../../../core/session/session';
import type { RowsInView } from '../../../../core/shared/widgets/rows-in-view';
import type { IServerClock } from '../../../../core/time/server-clock';
import { SecondTicker } from '../../../../core/time/second-ticker';
import type { LiveAuctionEvent } from '../../../lot/domain/entities/live-auction-event';
import type { LiveLotsService } from '../services/live-lots-service';
import type { SaleLotsService } from '../services/sale-lots-service';
import {
  FIRST_ROWS,
  LiveListWatch,
  LotEventOrder,
  watchedRows,
} from '../../../lot/presentation/live/live-list';
import { REPORT } from '../../../lot/presentation/widgets/CardMenu';
import { LiveScreen } from '../../../lot/presentation/live/live-screen';
import {
  applyLotEvent,
  lotCardLines,
  untilCardsChange,
  type LotCardLines,
} from '../../../lot/presentation/rules/lot-card-rules';

export const REPORT_THANKS = 'Sua solicitação está em análise. Obrigado';
/** A sale's address whose group the back end does not have: an id that never was, or one removed. */
export const SALE_NOT_FOUND = 'Este leilão não existe ou já não está disponível.';

type GroupAuctions = readonly LotEntity[];

/** Lots a page: a few screens of cards, each answer far below the app's cap. */
export const SALE_LOTS_PER_PAGE = 20;

/**
 * An auction group's lots, page by page in lot order: the next as the list nears its end. From
 * the calendar the first lots come with the route, so the screen opens without a load; opened by
 * its address, and at each first page read again (a pull, "Tentar novamente"), the group itself
 * is read by its id too, for its name and to know it still exists. While the screen is on top,
 * the lots in view (and a few either side) are heard on the live channel, and each card's lines
 * follow its bids and the server's clock; while the channel is down the pages shown are read
 * again every LIVE_POLL_MS instead.
 */
export class AuctionViewModel extends ViewModelBase {
  static readonly typeName = 'AuctionViewModel';

  /** Every page loaded, in lot order. */
  readonly list: PagedList<LotEntity>;
  /** Keeps the text of a report that did not go through, for the next "Reportar". */
  private readonly report: ReportFlow<ReportSubject>;
  private readonly live: LiveScreen<LiveListWatch<GroupAuctions>>;
  /** Each lot's last live step: a late or repeated event changes nothing. */
  private readonly order = new LotEventOrder();
  private inView: RowsInView | undefined = FIRST_ROWS;
  /** The group's name: from the calendar, then from each answer that has one. */
  private groupTitle: string | undefined;
  /** The last read of the group found it in no state. */
  private missing = false;
  /** The one clock every card's countdown ticks on: one timer for the list, none per card. */
  readonly ticker: SecondTicker;

  constructor(
    private readonly navigator: RouteNavigator,
    bottomSheet: BottomSheetPresenter,
    snackbar: SnackbarPresenter,
    flagService: FlagContentService,
    private readonly calendarService: CalendarService,
    private readonly saleLots: SaleLotsService,
    private readonly groupId: number,
    /** Undefined when the page was opened by its address: the group is read by its id. */
    auctions: GroupAuctions | undefined,
    liveLots: LiveLotsService,
    private readonly clock: IServerClock,
    private readonly session: ISession,
    title?: string,
    /** The group's lots in all, when the calendar said: its `auctions` are the first page only. */
    lotCount?: number,
  ) {
    super('AuctionViewModel');
    this.groupTitle = title;
    this.ticker = new SecondTicker(() => clock.now());
    this.report = new ReportFlow({
      bottomSheet,
      snackbar,
      thanks: REPORT_THANKS,
      send: (text, about) => flagService.flag(text, about),
    });
    this.list = new PagedList({
      fetch: (page, perPage) => this.page(page, perPage),
      perPage: SALE_LOTS_PER_PAGE,
      keyOf: (lot) => lot.id,
      onChange: () => this.changed(),
    });
    const pollMs = settings().livePollMs;
    this.live = new LiveScreen(this, {
      clock,
      watchKey: () => {
        const key = this.watchedIds.join(',');
        return key === '' ? undefined : key;
      },
      watch: () =>
        new LiveListWatch(this.watchedIds, {
          subscribe: (auctionId, sink) => liveLots.watch(auctionId, sink),
          event: (event) => this.heard(event),
          fetch: () => this.fetchShown(),
          caughtUp: (lots) => this.list.update(() => lots),
          pollMs,
        }),
      move: (watch) => watch.follow(this.watchedIds),
      // The cards redraw when a lot starts or ends, or the day turns; nothing ticks in between.
      untilChange: (now) =>
        this.list.items === undefined ? undefined : untilCardsChange(this.list.items, now),
      timeChanged: () => this.notifyListeners(),
    });
    // The calendar's lots of the group, as far as one page goes: the rest are read by page, in
    // the same order. A calendar answer without lots leaves the first page to be read too.
    if (auctions !== undefined && auctions.length > 0) {
      this.list.startWith({
        items: auctions.slice(0, SALE_LOTS_PER_PAGE),
        totalItems: Math.max(lotCount ?? 0, auctions.length),
      });
    }
  }

  /** The first page, unless the calendar gave it. */
  initialise(): Promise<void> {
    return this.list.start();
  }

  /** The group's name, once known: the page's title. */
  get title(): string | undefined {
    return this.groupTitle;
  }

  /** The group is in no state's answer: there is no such sale (any more). */
  get isMissing(): boolean {
    return this.missing && this.list.failure === undefined;
  }

  /** The lots loaded so far, in lot order. */
  get lots(): GroupAuctions {
    return this.list.items ?? [];
  }

  /**
   * One page of the group's lots. The first also reads the group by its id, whatever its state
   * (it moves from coming soon to under way to finished), without its lots: an answer without it
   * means there is no such sale (any more).
   */
  private async page(page: number, perPage: number): Promise<PageAnswer<LotEntity>> {
    const [group, lots] = await Promise.all([
      page === 1 ? this.readGroup() : Promise.resolve(undefined),
      this.saleLots.getSaleLots(this.groupId, { page, itemsPerPage: perPage }),
    ]);
    if (group !== undefined && group.kind !== 'completed') return group.failed;
    if (group?.kind === 'completed' && !group.found) {
      return { kind: 'page', page: { items: [], totalItems: 0 } };
    }
    switch (lots.kind) {
      case 'completed':
        return { kind: 'page', page: { items: lots.data.lots, totalItems: lots.data.totalItems } };
      case 'error':
        return { kind: 'failed', message: lots.message };
      case 'loading':
        return { kind: 'failed', message: lots.message };
    }
  }

  private async readGroup(): Promise<
    { kind: 'completed'; found: boolean } | { kind: 'failed'; failed: PageAnswer<LotEntity> }
  > {
    const answer = await this.calendarService.getGroup(this.groupId);
    switch (answer.kind) {
      case 'completed': {
        const group = answer.data.data.results.find((entry) => entry.id === this.groupId);
        this.missing = group === undefined;
        this.groupTitle = group?.title ?? this.groupTitle;
        return { kind: 'completed', found: group !== undefined };
      }
      case 'error':
      case 'loading':
        return { kind: 'failed', failed: { kind: 'failed', message: answer.message } };
    }
  }

  /** The lots in view and a few either side, never more than the channel's share. */
  private get watchedIds(): number[] {
    const ids = watchedRows(this.lots, this.inView).flatMap((lot) =>
      lot.id === undefined ? [] : [lot.id],
    );
    return [...new Set(ids)];
  }

  /**
   * The pages shown, read again while the channel is down; nothing when one fails, or a page is
   * on its way meanwhile.
   */
  private async fetchShown(): Promise<GroupAuctions | undefined> {
    if (this.list.phase !== 'idle') return undefined;
    const pages = Math.max(1, Math.ceil(this.lots.length / SALE_LOTS_PER_PAGE));
    const lots: LotEntity[] = [];
    for (let page = 1; page <= pages; page += 1) {
      const answer = await this.saleLots.getSaleLots(this.groupId, {
        page,
        itemsPerPage: SALE_LOTS_PER_PAGE,
      });
      switch (answer.kind) {
        case 'completed':
          lots.push(...answer.data.lots);
          break;
        case 'error':
        case 'loading':
          this.logger.warning(
            `the lots could not be read while the channel was down: ${answer.message}`,
          );
          return undefined;
      }
    }
    // A page read meanwhile (a pull) is newer than this.
    return this.list.phase === 'idle' ? lots : undefined;
  }

  /** The list scrolled: the lots it shows now are the ones heard. */
  showRows(rows: RowsInView | undefined): void {
    this.inView = rows;
    this.live.update();
  }

  /** A card's lines now, on the server's clock, for whoever is signed in now. */
  linesOf(lot: LotEntity): LotCardLines {
    return lotCardLines(lot, this.clock.now(), this.session.currentUser?.id);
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
    this.live.dispose();
  }

  /** A page came in or a lot changed: other lots may be in view, a live event may move an end. */
  private changed(): void {
    this.notifyListeners();
    this.live.update();
  }

  private heard(event: LiveAuctionEvent): void {
    if (this.isDisposed) return;
    if (event.kind === 'refused') {
      this.logger.warning(`the live channel refused auction ${event.auctionId}: ${event.code}`);
      return;
    }
    if (!this.order.take(event)) return;
    const userId = this.session.currentUser?.id;
    this.list.update((lots) => {
      const next = lots.map((lot) => applyLotEvent(lot, event, userId));
      return next.some((lot, index) => lot !== lots[index]) ? next : lots;
    });
  }

  /** Opens the bid screen on the navigator this screen is on; settles when it is popped. */
  goToBid(choice: NavChoice, id: number): Promise<unknown> {
    return this.navigator.navigate(
      '/bid-view',
      new BidViewArguments(choice, id),
      choice.navigatorId,
    );
  }

  /** The card menu's choice: its one item is the report, about the card's lot and its piece. */
  async setValue(value: number, lot?: LotEntity): Promise<void> {
    if (value !== REPORT) return;
    await this.report.run({ pieceId: lot?.pieceId ?? lot?.pieces?.id, auctionId: lot?.id });
  }

  /** The card's tap and the menu's choice, from event handlers that cannot wait. */
  openBid(choice: NavChoice, id: number | undefined): void {
    if (id === undefined) {
      this.logger.warning('an auction without an id cannot be opened');
      return;
    }
    this.goToBid(choice, id).catch((error: unknown) => this.logger.error(error));
  }

  choose(value: number, lot?: LotEntity): void {
    this.setValue(value, lot).catch((error: unknown) => this.logger.error(error));
  }
}

/** A group's lots screen, made by its registration row (the session with it). */
export const AuctionViewModelFactory =
  token<
    (
      groupId: number,
      auctions: GroupAuctions | undefined,
      title?: string,
      lotCount?: number,
    ) => AuctionViewModel
  >('AuctionViewModelFactory');
