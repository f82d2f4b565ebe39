import type { RouteNavigator } from '../../../../core/navigation/route-navigator';
import type { ISession } from '../../../../core/session/session';
import type { IServerClock } from '../../../../core/time/server-clock';
import type { ApiResponse } from '../../../../core/utils/api-response';
import type { NavChoice } from '../../../../core/utils/enums';
import { FutureViewModelBase } from '../../../../core/viewmodels/future-view-model-base';
import type { LiveAuctionEvent } from '../../../auction/domain/entities/live-auction-event';
import { BidViewArguments } from '../../../auction/presentation/route-arguments';
import { COUNTDOWN_GRACE_MS } from '../../../auction/presentation/views/bid-view-rules';
import { LiveScreen, type LiveWatch } from '../../../auction/presentation/views/live-screen';
import { applyLiveEvent, closesAt, settle } from '../../domain/entities/my-bid-live';
import type { MyBidEntity } from '../../domain/entities/my-bid-entity';
import type { MyBidsService } from '../services/my-bids-service';

export const NO_BIDS = 'Ainda não fez nenhuma licitação';

export interface MyBidsServices {
  readonly myBids: MyBidsService;
  readonly session: Pick<ISession, 'currentUser'>;
  readonly clock: IServerClock;
  readonly navigator: RouteNavigator;
}

/**
 * The collector's auctions, loaded when the list opens and on pull-to-refresh, then kept live
 * while the list is on top: each bid moves a card's highest bid and standing, and the close
 * (the channel's, or the end passing on the server's clock) settles it.
 */
export class MyBidsViewModel extends FutureViewModelBase<readonly MyBidEntity[]> {
  static readonly typeName = 'MyBidsViewModel';

  private readonly service: MyBidsService;
  private readonly session: Pick<ISession, 'currentUser'>;
  private readonly clock: IServerClock;
  private readonly navigator: RouteNavigator;
  private readonly live: LiveScreen<LiveWatch>;
  private entries: readonly MyBidEntity[] = [];
  /** Per auction, the last event applied since its snapshot; none: wait for one. */
  private readonly lastSeq = new Map<number, number>();

  constructor(
    readonly navChoice: NavChoice,
    services: MyBidsServices,
  ) {
    super('MyBidsViewModel', { loadingWithoutResponse: true });
    this.service = services.myBids;
    this.session = services.session;
    this.clock = services.clock;
    this.navigator = services.navigator;
    this.live = new LiveScreen(this, {
      clock: this.clock,
      watchKey: () =>
        this.isComplete && this.entries.length > 0 ? this.auctionIds.join(',') : undefined,
      watch: () => {
        this.lastSeq.clear();
        const stop = this.service.watch(this.auctionIds, {
          event: (event) => this.onEvent(event),
          // Until the next snapshot, what comes is not known to follow what is shown.
          connection: (up) => {
            if (!up) this.lastSeq.clear();
          },
        });
        return { stop };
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

  protected futureToRun(): Promise<ApiResponse<readonly MyBidEntity[]>> {
    return this.service.getMyBids();
  }

  private get auctionIds(): number[] {
    return this.entries.map((entry) => entry.auctionId);
  }

  /** Undefined until a load has completed; in the back end's order. */
  get bids(): readonly MyBidEntity[] | undefined {
    return this.isComplete ? this.entries : undefined;
  }

  get failed(): boolean {
    return this.isError || this.hasError;
  }

  /** The list came on top of its navigator, or left it: live only meanwhile. */
  setWatched(watched: boolean): void {
    this.live.setWatched(watched);
  }

  refresh(): void {
    void this.reload();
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

  protected override setData(response: ApiResponse<readonly MyBidEntity[]>): void {
    let fresh = false;
    switch (response.kind) {
      case 'completed':
        this.entries = response.data;
        fresh = true;
        break;
      case 'loading':
      case 'error':
        break;
    }
    super.setData(response);
    // A fresh list is a fresh base: the channel's snapshots start over from it.
    if (fresh) this.live.restart();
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
    let changed = false;
    const next = this.entries.map((entry) => {
      const after = change(entry);
      if (after !== entry) changed = true;
      return after;
    });
    if (!changed) return;
    this.entries = next;
    this.notifyListeners();
  }
}
