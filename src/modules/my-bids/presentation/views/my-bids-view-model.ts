import type { RouteNavigator } from '../../../../core/navigation/route-navigator';
import type { ISession } from '../../../../core/session/session';
import type { IServerClock } from '../../../../core/time/server-clock';
import type { ApiResponse } from '../../../../core/utils/api-response';
import type { NavChoice } from '../../../../core/utils/enums';
import { FutureViewModelBase } from '../../../../core/viewmodels/future-view-model-base';
import type { LiveAuctionEvent } from '../../../auction/domain/entities/live-auction-event';
import { BidViewArguments } from '../../../auction/presentation/route-arguments';
import { COUNTDOWN_GRACE_MS } from '../../../auction/presentation/views/bid-view-rules';
import { applyLiveEvent, closesAt, settle } from '../../domain/entities/my-bid-live';
import type { MyBidEntity } from '../../domain/entities/my-bid-entity';
import type { MyBidsService } from '../services/my-bids-service';

export const NO_BIDS = 'Ainda não fez nenhuma licitação';

// setTimeout holds at most 2^31 − 1 ms; a close weeks away is looked at again daily.
const LONGEST_WAIT_MS = 86_400_000;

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
  private entries: readonly MyBidEntity[] = [];
  /** Per auction, the last event applied since its snapshot; none: wait for one. */
  private readonly lastSeq = new Map<number, number>();
  private watched = false;
  private stopWatching: (() => void) | undefined;
  private stopHearingClock: (() => void) | undefined;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly navChoice: NavChoice,
    services: MyBidsServices,
  ) {
    super('MyBidsViewModel', { loadingWithoutResponse: true });
    this.service = services.myBids;
    this.session = services.session;
    this.clock = services.clock;
    this.navigator = services.navigator;
  }

  protected futureToRun(): Promise<ApiResponse<readonly MyBidEntity[]>> {
    return this.service.getMyBids();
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
    this.watched = watched;
    this.syncWatch();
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
    this.stopHearingClock ??= this.clock.subscribe(() => this.settleClosed());
    this.syncWatch();
    this.settleClosed();
  }

  override dispose(): void {
    super.dispose();
    this.stopHearingClock?.();
    this.stopHearingClock = undefined;
    this.clearCloseTimer();
    this.syncWatch();
  }

  protected override setData(response: ApiResponse<readonly MyBidEntity[]>): void {
    switch (response.kind) {
      case 'completed':
        this.entries = response.data;
        // A fresh list is a fresh base: the channel's snapshots start over from it.
        this.unwatch();
        break;
      case 'loading':
      case 'error':
        break;
    }
    super.setData(response);
    this.syncWatch();
    this.settleClosed();
  }

  private syncWatch(): void {
    const wanted = this.watched && this.isComplete && !this.isDisposed && this.entries.length > 0;
    if (wanted && this.stopWatching === undefined) {
      this.lastSeq.clear();
      this.stopWatching = this.service.watch(
        this.entries.map((entry) => entry.auctionId),
        {
          event: (event) => this.onEvent(event),
          // Until the next snapshot, what comes is not known to follow what is shown.
          connection: (up) => {
            if (!up) this.lastSeq.clear();
          },
        },
      );
    } else if (!wanted) {
      this.unwatch();
    }
  }

  private unwatch(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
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

  /** Settles every lot whose close has passed on the server's clock, and waits for the next. */
  private settleClosed(): void {
    this.clearCloseTimer();
    if (this.isDisposed) return;
    const now = this.clock.now();
    this.replace((entry) => {
      const close = closesAt(entry, COUNTDOWN_GRACE_MS);
      return close !== undefined && close <= now ? settle(entry) : entry;
    });
    const next = Math.min(
      ...this.entries.map((entry) => closesAt(entry, COUNTDOWN_GRACE_MS) ?? Infinity),
    );
    if (!Number.isFinite(next)) return;
    this.closeTimer = setTimeout(
      () => {
        this.closeTimer = undefined;
        this.settleClosed();
      },
      Math.min(Math.max(next - now, 0), LONGEST_WAIT_MS),
    );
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

  private clearCloseTimer(): void {
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
  }
}
