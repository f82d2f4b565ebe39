import { settings } from '../../../../core/config/settings';
import type { RouteNavigator } from '../../../../core/navigation/route-navigator';
import type { ISession } from '../../../../core/session/session';
import type { RowsInView } from '../../../../core/shared/widgets/rows-in-view';
import type { IServerClock } from '../../../../core/time/server-clock';
import type { ApiResponse } from '../../../../core/utils/api-response';
import type { NavChoice } from '../../../../core/utils/enums';
import { token } from '../../../../core/utils/service-registry';
import { PagedList, type PageAnswer } from '../../../../core/viewmodels/paged-list';
import { ViewModelBase } from '../../../../core/viewmodels/view-model-base';
import type { LiveAuctionEvent } from '../../../lot/domain/entities/live-auction-event';
import { BidViewArguments } from '../../../lot/presentation/route-arguments';
import { COUNTDOWN_GRACE_MS } from '../../../lot/presentation/rules/bid-view-rules';
import { FIRST_ROWS, LiveListWatch, watchedRows } from '../../../lot/presentation/live/live-list';
import { LiveScreen } from '../../../lot/presentation/live/live-screen';
import { applyLiveEvent, closesAt, settle } from '../../domain/entities/my-bid-live';
import type { MyBidEntity } from '../../domain/entities/my-bid-entity';
import type { MyBidsService } from '../services/my-bids-service';

export const NO_BIDS = 'Ainda não fez nenhuma licitação';
/** Auctions a page: a few screens of cards. */
export const MY_BIDS_PER_PAGE = 20;

export interface MyBidsServices {
  readonly myBids: MyBidsService;
  readonly session: Pick<ISession, 'currentUser'>;
  readonly clock: IServerClock;
  readonly navigator: RouteNavigator;
}

/**
 * The collector's auctions, page by page: the first when the list opens and on pull-to-refresh,
 * the next as the list nears its end; kept live while the list is on top: each bid moves a card's
 * highest bid and standing, and the close (the channel's, or the end passing on the server's
 * clock) settles it. The cards in view, and a few either side, are heard on the channel; while it
 * is down the pages shown are loaded again every LIVE_POLL_MS instead.
 */
export class MyBidsViewModel extends ViewModelBase {
  static readonly typeName = 'MyBidsViewModel';

  private readonly service: MyBidsService;
  private readonly session: Pick<ISession, 'currentUser'>;
  private readonly clock: IServerClock;
  private readonly navigator: RouteNavigator;
  private readonly live: LiveScreen<LiveListWatch<readonly MyBidEntity[]>>;
  /** Every page loaded, in the back end's order. */
  readonly list: PagedList<MyBidEntity>;
  /** A first page came in: the channel starts over from it. */
  private freshBase = false;
  private inView: RowsInView | undefined = FIRST_ROWS;
  /** Per auction, the last event applied since its snapshot; none: wait for one. */
  private readonly lastSeq = new Map<number, number>();

  constructor(
    readonly navChoice: NavChoice,
    services: MyBidsServices,
  ) {
    super('MyBidsViewModel');
    this.service = services.myBids;
    this.session = services.session;
    this.clock = services.clock;
    this.navigator = services.navigator;
    this.list = new PagedList({
      fetch: (page, itemsPerPage) => this.page(page, itemsPerPage),
      perPage: MY_BIDS_PER_PAGE,
      keyOf: (entry) => entry.auctionId,
      onChange: () => this.changed(),
    });
    const pollMs = settings().livePollMs;
    this.live = new LiveScreen(this, {
      clock: this.clock,
      watchKey: () => {
        const key = this.list.items === undefined ? '' : this.watchedIds.join(',');
        return key === '' ? undefined : key;
      },
      watch: () => {
        this.lastSeq.clear();
        return new LiveListWatch(this.watchedIds, {
          subscribe: (auctionId, sink) => this.service.watch(auctionId, sink),
          event: (event) => this.onEvent(event),
          // Until the next snapshot, what comes is not known to follow what is shown.
          dropped: () => this.lastSeq.clear(),
          fetch: () => this.fetchList(),
          caughtUp: (entries) => this.list.update(() => entries),
          pollMs,
        });
      },
      move: (watch) => {
        const ids = this.watchedIds;
        // A lot that comes back into view waits for its snapshot again.
        for (const id of [...this.lastSeq.keys()]) if (!ids.includes(id)) this.lastSeq.delete(id);
        watch.follow(ids);
      },
      untilChange: (now) => {
        const next = Math.min(
          ...this.entries.map((entry) => closesAt(entry, COUNTDOWN_GRACE_MS) ?? Infinity),
        );
        return Number.isFinite(next) ? next - now : undefined;
      },
      timeChanged: () => this.settleClosed(),
    });
  }

  /** The first page, when the list is first on screen. */
  initialise(): Promise<void> {
    return this.list.start();
  }

  private get entries(): readonly MyBidEntity[] {
    return this.list.items ?? [];
  }

  private async page(page: number, itemsPerPage: number): Promise<PageAnswer<MyBidEntity>> {
    const answer = await this.service.getMyBids({ page, itemsPerPage });
    if (answer.kind === 'completed' && page === 1) this.freshBase = true;
    return pageOf(answer);
  }

  /** The auctions in view and a few either side, never more than the channel's share. */
  private get watchedIds(): number[] {
    return [...new Set(watchedRows(this.entries, this.inView).map((entry) => entry.auctionId))];
  }

  /**
   * The pages shown, loaded again while the channel is down; nothing when one fails, or a page
   * is on its way meanwhile.
   */
  private async fetchList(): Promise<readonly MyBidEntity[] | undefined> {
    if (this.list.phase !== 'idle') return undefined;
    const pages = Math.max(1, Math.ceil(this.entries.length / MY_BIDS_PER_PAGE));
    const entries: MyBidEntity[] = [];
    for (let page = 1; page <= pages; page += 1) {
      const answer = await this.service.getMyBids({ page, itemsPerPage: MY_BIDS_PER_PAGE });
      switch (answer.kind) {
        case 'completed':
          entries.push(...answer.data);
          break;
        case 'error':
          this.logger.warning(
            `the list could not be loaded while the channel was down: ${answer.message}`,
          );
          return undefined;
        case 'loading':
          return undefined;
      }
    }
    // A page read meanwhile (a pull) is newer than this.
    return this.list.phase === 'idle' ? entries : undefined;
  }

  /** The list came on top of its navigator, or left it: live only meanwhile. */
  setWatched(watched: boolean): void {
    this.live.setWatched(watched);
  }

  refresh(): void {
    void this.list.refresh();
  }

  /** The list scrolled: the auctions it shows now are the ones heard. */
  showRows(rows: RowsInView | undefined): void {
    this.inView = rows;
    this.live.update();
  }

  /** The auction's bid screen, on the navigator this list is on. */
  openAuction(entry: MyBidEntity): void {
    this.navigator
      .navigate(
        '/bid-view',
        new BidViewArguments(this.navChoice, entry.auctionId),
        this.navChoice.navigatorId,
      )
      .catch((error: unknown) => this.logger.error(error));
  }

  override activate(): void {
    super.activate();
    this.settleClosed();
    this.live.activate();
  }

  override dispose(): void {
    super.dispose();
    this.live.dispose();
  }

  /**
   * The list changed. A first page starts the channel over from it (a fresh base: its snapshots
   * start over); a further page or what was fetched while the channel is down does not, as the
   * channel subscribes everything again when it comes back.
   */
  private changed(): void {
    this.notifyListeners();
    if (this.freshBase && this.list.items !== undefined && this.list.phase === 'idle') {
      this.freshBase = false;
      this.live.restart();
    }
    this.settleClosed();
    this.live.update();
  }

  private onEvent(event: LiveAuctionEvent): void {
    if (this.isDisposed || event.kind === 'refused') return;
    if (event.kind === 'snapshot') {
      this.clock.observe(Date.parse(event.serverTime));
    } else {
      const last = this.lastSeq.get(event.auctionId);
      if (last === undefined || event.seq <= last) return;
    }
    this.lastSeq.set(event.auctionId, event.seq);
    const userId = this.session.currentUser?.id;
    this.replace((entry) => applyLiveEvent(entry, event, userId));
  }

  /** Settles every lot whose close has passed on the server's clock. */
  private settleClosed(): void {
    if (this.isDisposed) return;
    const now = this.clock.now();
    this.replace((entry) => {
      const close = closesAt(entry, COUNTDOWN_GRACE_MS);
      return close !== undefined && close <= now ? settle(entry) : entry;
    });
  }

  private replace(change: (entry: MyBidEntity) => MyBidEntity): void {
    this.list.update((entries) => {
      let changed = false;
      const next = entries.map((entry) => {
        const after = change(entry);
        if (after !== entry) changed = true;
        return after;
      });
      return changed ? next : entries;
    });
  }
}

/** "As minhas licitações" on a navigator, made by its registration row (the session with it). */
export const MyBidsViewModelFactory =
  token<(navChoice: NavChoice) => MyBidsViewModel>('MyBidsViewModelFactory');

function pageOf(answer: ApiResponse<readonly MyBidEntity[]>): PageAnswer<MyBidEntity> {
  switch (answer.kind) {
    case 'completed':
      return { kind: 'page', page: { items: answer.data } };
    case 'error':
      return { kind: 'failed', message: answer.message };
    case 'loading':
      return { kind: 'failed' };
  }
}
