import { BidViewArguments } from '../../../lot/presentation/route-arguments';
import { settings } from '../../../../core/config/settings';
import type { RouteNavigator } from '../../../../core/navigation/route-navigator';
import type { BottomSheetPresenter } from '../../../../core/shared/ui/presenters/bottom-sheet-presenter';
import type { SnackbarPresenter } from '../../../../core/shared/ui/presenters/snackbar-presenter';
import { ReportFlow } from '../../../../core/shared/ui/report-flow';
import { ApiResponse } from '../../../../core/utils/api-response';
import { token } from '../../../../core/utils/service-registry';
import type { NavChoice } from '../../../../core/utils/enums';
import { FutureViewModelBase } from '../../../../core/viewmodels/future-view-model-base';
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
import { FIRST_ROWS, LiveListWatch, watchedRows } from '../../../lot/presentation/live/live-list';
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

/**
 * An auction group's pieces. From the calendar they come with the route, so
 * the screen opens without a load; opened by its address, the screen reads the
 * group by its id, as a reload (pull-to-refresh, "Tentar novamente") does. While the screen is on top, the lots in
 * view (and a few either side) are heard on the live channel, and each card's
 * lines follow its bids and the server's clock; while the channel is down the
 * group is read again every LIVE_POLL_MS instead.
 */
export class AuctionViewModel extends FutureViewModelBase<GroupAuctions> {
  static readonly typeName = 'AuctionViewModel';

  /** Keeps the text of a report that did not go through, for the next "Reportar". */
  private readonly report: ReportFlow<ReportSubject>;
  private readonly live: LiveScreen<LiveListWatch<GroupAuctions>>;
  /** Each lot's last live step: a late or repeated event changes nothing. */
  private readonly seqs = new Map<number, number>();
  private inView: RowsInView | undefined = FIRST_ROWS;
  /** The group's name: from the calendar, then from each answer that has one. */
  private groupTitle: string | undefined;
  /** The last answer had the group in no state. */
  private missing = false;
  /** The one clock every card's countdown ticks on: one timer for the list, none per card. */
  readonly ticker: SecondTicker;

  constructor(
    private readonly navigator: RouteNavigator,
    bottomSheet: BottomSheetPresenter,
    snackbar: SnackbarPresenter,
    flagService: FlagContentService,
    private readonly calendarService: CalendarService,
    private readonly groupId: number,
    /** Undefined when the page was opened by its address: the group is read by its id. */
    auctions: GroupAuctions | undefined,
    liveLots: LiveLotsService,
    private readonly clock: IServerClock,
    private readonly session: ISession,
    title?: string,
  ) {
    super('AuctionViewModel', { loadingWithoutResponse: false });
    this.groupTitle = title;
    this.ticker = new SecondTicker(() => clock.now());
    this.report = new ReportFlow({
      bottomSheet,
      snackbar,
      thanks: REPORT_THANKS,
      send: (text, about) => flagService.flag(text, about),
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
          fetch: () => this.fetchGroup(),
          caughtUp: (lots) => this.setData(ApiResponse.completed(lots)),
          pollMs,
        }),
      move: (watch) => watch.follow(this.watchedIds),
      // The cards redraw when a lot starts or ends, or the day turns; nothing ticks in between.
      untilChange: (now) =>
        this.image === undefined ? undefined : untilCardsChange(this.image, now),
      timeChanged: () => this.notifyListeners(),
    });
    if (auctions !== undefined) this.startWith(ApiResponse.completed(auctions));
  }

  /** The group's name, once known: the page's title. */
  get title(): string | undefined {
    return this.groupTitle;
  }

  /** The group is in no state's answer: there is no such sale (any more). */
  get isMissing(): boolean {
    return this.missing && !this.hasError && !this.isError;
  }

  /** Opened by its address, the group's first answer is not in yet. */
  get isOpening(): boolean {
    return this.data === undefined && !this.hasError;
  }

  /**
   * The group by its id, whatever its state (it moves from coming soon to under way to
   * finished); an answer without it means there is no such sale (any more).
   */
  protected async futureToRun(): Promise<ApiResponse<GroupAuctions>> {
    const answer = await this.calendarService.getGroup(this.groupId);
    switch (answer.kind) {
      case 'completed': {
        const group = answer.data.data.results.find((entry) => entry.id === this.groupId);
        this.missing = group === undefined;
        if (group === undefined) return ApiResponse.completed([]);
        this.groupTitle = group.title ?? this.groupTitle;
        return ApiResponse.completed(group.auctions);
      }
      case 'error':
        return ApiResponse.error(answer.message);
      case 'loading':
        return ApiResponse.error(answer.message);
    }
  }

  /** The lots in view and a few either side, never more than the channel's share. */
  private get watchedIds(): number[] {
    const ids = watchedRows(this.image ?? [], this.inView).flatMap((lot) =>
      lot.id === undefined ? [] : [lot.id],
    );
    return [...new Set(ids)];
  }

  /** The group read again while the channel is down; nothing when it fails, or a reload runs. */
  private async fetchGroup(): Promise<GroupAuctions | undefined> {
    if (this.isBusy) return undefined;
    const answer = await this.futureToRun();
    switch (answer.kind) {
      case 'completed':
        return answer.data;
      case 'error':
        this.logger.warning(
          `the group could not be read while the channel was down: ${answer.message}`,
        );
        return undefined;
      case 'loading':
        return undefined;
    }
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

  protected override setData(response: ApiResponse<GroupAuctions>): void {
    super.setData(response);
    // A reload may bring other lots, a live event another end.
    this.live.update();
  }

  private heard(event: LiveAuctionEvent): void {
    if (this.isDisposed) return;
    if (event.kind === 'refused') {
      this.logger.warning(`the live channel refused auction ${event.auctionId}: ${event.code}`);
      return;
    }
    const last = this.seqs.get(event.auctionId);
    // A snapshot is a fresh base, whatever came before.
    if (event.kind !== 'snapshot' && last !== undefined && event.seq <= last) return;
    this.seqs.set(event.auctionId, event.seq);
    const lots = this.image;
    if (lots === undefined) return;
    const userId = this.session.currentUser?.id;
    const next = lots.map((lot) => applyLotEvent(lot, event, userId));
    if (next.some((lot, index) => lot !== lots[index])) this.setData(ApiResponse.completed(next));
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
  token<(groupId: number, auctions: GroupAuctions | undefined, title?: string) => AuctionViewModel>(
    'AuctionViewModelFactory',
  );
