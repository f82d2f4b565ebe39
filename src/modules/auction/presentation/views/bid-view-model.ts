import type { RouteNavigator } from '../../../../core/navigation/route-navigator';
import type { ConnectivityMonitor } from '../../../../core/network/connectivity-monitor';
import { MESSAGE_OFFLINE, MESSAGE_TIMEOUT } from '../../../../core/remote/remote';
import type { ISession, SessionUser } from '../../../../core/session/session';
import { bottomSheetType } from '../../../../core/shared/ui/bottom-sheet-type';
import type { BottomSheetPresenter } from '../../../../core/shared/ui/presenters/bottom-sheet-presenter';
import type { DialogPresenter } from '../../../../core/shared/ui/presenters/dialog-presenter';
import type { IServerClock } from '../../../../core/time/server-clock';
import { ApiResponse } from '../../../../core/utils/api-response';
import { token } from '../../../../core/utils/service-registry';
import { randomUuid } from '../../../../core/utils/random-uuid';
import { FutureViewModelBase } from '../../../../core/viewmodels/future-view-model-base';
import type { BidRefusal } from '../../domain/entities/bid-refusal';
import type { PlacedBidEntity } from '../../domain/entities/place-bid-entity';
import type { SingleAuctionEntity } from '../../domain/entities/single-auction-entity';
import type { ILiveAuctionService, LiveAuctionWatch, LiveLink } from '../services/live-auction';
import { withAcceptedBid } from '../services/live-auction-service';
import type { PlaceBidResponse } from '../services/place-bid-service';
import type { SingleAuctionService } from '../services/single-auction-service';
import { BidSheetModel, type SheetAnswer, type SheetBid } from './bid-sheet-model';
import { LiveScreen } from '../../../lot/presentation/live/live-screen';
import {
  bidToPlace,
  lotPhase,
  readBidPage,
  untilNextPhase,
  type BidPage,
  type BidPageReading,
  type LotPhase,
} from '../../../lot/presentation/rules/bid-view-rules';
import { refusalText } from './refusal-text';

export const BID_REFUSED_TITLE = 'Alerta';
export const SIGN_IN_ROUTE = '/login-authentication-view';

/** What the screen needs of the bid service: one bid, and why it did not land. Never rejects. */
export interface BidPlacer {
  getArtwork(
    amount: number,
    auctionId: number,
    maxAmount?: number,
    idempotencyKey?: string,
  ): Promise<PlaceBidResponse>;
}

/** What the screen needs of the connectivity probe: its answer, and a way to ask it again. */
export type ServerProbe = Pick<ConnectivityMonitor, 'online' | 'isOnline' | 'check' | 'watch'>;

/**
 * How the page hears the back end: `reachable`; `late`, the live channel is down and the page
 * polls, so changes show only at the next poll; `away`, the back end cannot be reached, and no
 * bid can go out.
 */
export type ServerReach = 'reachable' | 'late' | 'away';

/**
 * After a bid's outcome, how long "LICITAR" and "Outro valor" still take no tap: a double tap
 * whose second half lands after a quick answer would otherwise bid again on the offer it raised.
 */
export const BID_SETTLE_MS = 500;

export const BID_SHEET_TITLE = 'Outro valor';
export const SERVER_AWAY = 'Sem ligação ao servidor';
/** A fault of ours while placing from the sheet, as the bid service words its own. */
const MESSAGE_UNEXPECTED = 'Erro 500';

/**
 * One auction on the bid screen: loaded once, then kept live while the
 * screen is on top. One bid at a time, from "LICITAR" or from the bid sheet:
 * busy from the tap until the answer and the refresh after it are in.
 */
export class BidViewModel extends FutureViewModelBase<SingleAuctionEntity> {
  static readonly typeName = 'BidViewModel';

  private readonly live: LiveScreen<LiveAuctionWatch>;
  private loaded = false;
  private bidding = false;
  private settling: ReturnType<typeof setTimeout> | undefined;
  private readonly biddingListeners = new Set<() => void>();
  /**
   * The last bid that ended without a word from the back end (a time-out, a dropped connection),
   * with its key and the offer on screen when it went: sent again unchanged over the same page,
   * it is the same intention and goes with the same key.
   */
  private unanswered: { bid: SheetBid; key: string; offer: string } | undefined;
  private link: LiveLink | undefined;
  /** The last fetch found no back end; the next that lands clears it. */
  private fetchFailed = false;
  /** The last bid found no back end; the next fetch or probe that reaches it clears it. */
  private bidOffline = false;
  private stopProbe: (() => void) | undefined;
  private read: { entity: SingleAuctionEntity; reading: BidPageReading } | undefined;
  private sheet: BidSheetModel | undefined;

  constructor(
    readonly auctionId: number,
    private readonly singleAuctionService: SingleAuctionService,
    private readonly placeBidService: BidPlacer,
    private readonly dialogPresenter: DialogPresenter,
    private readonly authenticatedUserService: ISession,
    liveAuctionService: ILiveAuctionService,
    private readonly clock: IServerClock,
    private readonly navigator: RouteNavigator,
    private readonly bottomSheet: BottomSheetPresenter,
    private readonly probe: ServerProbe,
  ) {
    // Until an answer is in, and after a load that threw, the screen shows its spinner.
    super('BidViewModel', { loadingWithoutResponse: true });
    this.live = new LiveScreen(this, {
      clock,
      // Watched from the loaded auction on: the watch starts from what the screen shows.
      watchKey: () => (this.loaded ? String(auctionId) : undefined),
      watch: () =>
        liveAuctionService.watch(
          auctionId,
          {
            update: (auction) => this.setData(ApiResponse.completed(auction)),
            // What the screen shows stays; the watch tries again by itself.
            failed: (message) => this.fetchFailedWith(message),
            link: (link) => this.linkChanged(link),
          },
          { initial: this.image },
        ),
      // The page redraws when the lot starts or ends, and not otherwise: the countdown ticks alone.
      untilChange: (now) => {
        const page = this.page;
        return page === undefined ? undefined : untilNextPhase(page, now);
      },
      timeChanged: () => this.notifyListeners(),
    });
  }

  protected futureToRun(): Promise<ApiResponse<SingleAuctionEntity>> {
    return this.singleAuctionService.getAuction(this.auctionId);
  }

  get user(): SessionUser | undefined {
    return this.authenticatedUserService.currentUser;
  }

  /** The server's time, for the countdown. */
  readonly now = (): number => this.clock.now();

  /** The page as drawn from the last answer, read once per answer. */
  get reading(): BidPageReading | undefined {
    const entity = this.image;
    if (entity === undefined) return undefined;
    if (this.read?.entity !== entity) this.read = { entity, reading: readBidPage(entity) };
    return this.read.reading;
  }

  private get page(): BidPage | undefined {
    const reading = this.reading;
    return reading?.kind === 'page' ? reading.page : undefined;
  }

  /** Where the lot stands now, on the server's clock. */
  get phase(): LotPhase | undefined {
    const page = this.page;
    return page === undefined ? undefined : lotPhase(page, this.clock.now());
  }

  /** A bid is out, or the refresh after it: "LICITAR" sends nothing meanwhile. */
  readonly isBidding = (): boolean => this.bidding;

  /**
   * Hears the busy flag alone: only the button redraws for it, not the page
   * around it, which hears the model's own notifications.
   */
  readonly subscribeBidding = (listener: () => void): (() => void) => {
    this.biddingListeners.add(listener);
    return () => this.biddingListeners.delete(listener);
  };

  override async initialise(): Promise<void> {
    await super.initialise();
    this.loaded = true;
    this.live.update();
  }

  /** The screen came on top of its navigator, or left it: the auction is watched only meanwhile. */
  setWatched(watched: boolean): void {
    this.live.setWatched(watched);
  }

  /** Whether a bid can go out now, and how fresh what the page shows is. */
  get reach(): ServerReach {
    const live = this.link === 'live';
    // An open live channel is the better witness: the probe's answer may be older than it.
    if (this.bidOffline || (!live && (this.fetchFailed || !this.probe.isOnline))) return 'away';
    return this.link === 'polling' ? 'late' : 'reachable';
  }

  override activate(): void {
    super.activate();
    this.live.activate();
    if (this.stopProbe !== undefined) return;
    const stopWatching = this.probe.watch();
    const stopHearing = this.probe.online.subscribe(() => this.probeAnswered());
    this.stopProbe = () => {
      stopWatching();
      stopHearing();
    };
  }

  override dispose(): void {
    super.dispose();
    this.live.dispose();
    this.stopProbe?.();
    this.stopProbe = undefined;
    clearTimeout(this.settling);
    this.settling = undefined;
    this.bidding = false;
  }

  private fetchFailedWith(message: string): void {
    this.logger.info(`refresh failed: ${message}`);
    // Only a transport failure says the back end is away; any other is an answer from it.
    if (message !== MESSAGE_OFFLINE && message !== MESSAGE_TIMEOUT) return;
    if (!this.fetchFailed) {
      this.fetchFailed = true;
      this.notifyListeners();
    }
    void this.probe.check();
  }

  private linkChanged(link: LiveLink): void {
    this.link = link;
    // The channel dropped: whether the back end went with it, the probe tells at once.
    if (link === 'polling') void this.probe.check();
    this.notifyListeners();
  }

  private probeAnswered(): void {
    if (!this.probe.isOnline) {
      this.notifyListeners();
      return;
    }
    this.bidOffline = false;
    this.notifyListeners();
    // Back: the page catches up now rather than at the next poll.
    if (this.fetchFailed && this.live.watch !== undefined) void this.live.watch.refresh();
  }

  protected override setData(response: ApiResponse<SingleAuctionEntity>): void {
    if (response.kind === 'completed') {
      const wasAway = !this.probe.isOnline;
      const changed = this.fetchFailed || this.bidOffline;
      this.fetchFailed = false;
      this.bidOffline = false;
      // An answer came, so the probe's "offline" is stale: it finds out again.
      if (wasAway) void this.probe.check();
      if (changed) this.notifyListeners();
    }
    super.setData(response);
    // A live update may have moved the end.
    this.live.update();
    const page = this.page;
    if (page !== undefined) this.sheet?.setMinimum(page.minimumBid);
  }

  /** Places one bid and tells what became of it. Never rejects: what goes wrong is logged. */
  async placeBid(amount: number): Promise<void> {
    await this.sendBid({ amount }, async (response) => {
      switch (response.kind) {
        case 'completed':
          await this.accepted(response.data);
          return;
        case 'error':
          await this.refused(response.refusal);
          return;
      }
    });
  }

  /**
   * "Outro valor": the bid sheet, from the next bid up, with an optional
   * maximum. A refusal stays in the sheet; a placed bid closes it and the page
   * catches up as after "LICITAR". Never rejects.
   */
  async openBidSheet(): Promise<void> {
    const page = this.page;
    if (page === undefined || this.sheet !== undefined || this.bidding || this.reach === 'away')
      return;
    // Told by the screen once the sheet is down: a dialog must not hide under it.
    let afterwards: BidRefusal | undefined;
    const sheet = new BidSheetModel(
      page.minimumBid,
      bidToPlace(page.nextBid),
      async (bid) => {
        const answer = await this.placeFromSheet(bid);
        if (answer.kind === 'leave') afterwards = { kind: 'session' };
        return answer;
      },
      page.auction.buyersPremiumPercent,
    );
    this.sheet = sheet;
    try {
      await this.bottomSheet.showCustomSheet({
        variant: bottomSheetType.bid,
        title: BID_SHEET_TITLE,
        data: sheet,
      });
      if (afterwards !== undefined) await this.refused(afterwards);
    } catch (error) {
      this.logger.error(error);
    } finally {
      if (this.sheet === sheet) this.sheet = undefined;
    }
  }

  private async placeFromSheet(bid: SheetBid): Promise<SheetAnswer> {
    // The sheet stays open while the back end is away; its confirmation says why nothing went.
    if (this.reach === 'away') return { kind: 'refused', message: SERVER_AWAY };
    // Unless the road below says otherwise: it logged what went wrong.
    let answer: SheetAnswer = { kind: 'refused', message: MESSAGE_UNEXPECTED };
    await this.sendBid(bid, async (response) => {
      if (response.kind === 'completed') {
        await this.accepted(response.data);
        answer = { kind: 'placed' };
        return;
      }
      const refusal = response.refusal;
      switch (refusal.kind) {
        case 'session':
          answer = { kind: 'leave' };
          return;
        case 'too-low': {
          // Someone bid first: the sheet's minimum follows the page, and the text says it.
          await this.refresh();
          const known = [refusal.minimum, this.page?.minimumBid].filter(
            (figure): figure is number => figure !== undefined,
          );
          const minimum = known.length === 0 ? undefined : Math.max(...known);
          if (minimum !== undefined) this.sheet?.setMinimum(minimum);
          answer = { kind: 'refused', message: refusalText({ ...refusal, minimum }) };
          return;
        }
        case 'timeout':
          // The bid may have landed after all.
          await this.refresh();
          answer = { kind: 'refused', message: refusalText(refusal) };
          return;
        default:
          answer = { kind: 'refused', message: refusalText(refusal) };
      }
    });
    return answer;
  }

  /**
   * The one road out for a bid: one at a time. Signed out meanwhile (on another screen), the bid
   * service sends nothing and says so: the way back is to sign in.
   */
  private async sendBid(
    bid: SheetBid,
    then: (response: PlaceBidResponse) => Promise<void>,
  ): Promise<void> {
    // Taken before anything awaits; held a moment past an accepted bid (BID_SETTLE_MS).
    if (this.bidding || this.reach === 'away') return;
    this.setBidding(true);
    const offer = this.offerShown();
    const key = this.keyFor(bid, offer);
    let accepted = false;
    try {
      const response = await this.placeBidService.getArtwork(
        bid.amount,
        this.auctionId,
        bid.maxAmount,
        key,
      );
      accepted = response.kind === 'completed';
      const unanswered =
        response.kind === 'error' &&
        (response.refusal.kind === 'timeout' || response.refusal.kind === 'offline');
      this.unanswered = unanswered ? { bid, key, offer } : undefined;
      if (response.kind === 'error' && response.refusal.kind === 'offline') {
        this.bidOffline = true;
        this.notifyListeners();
        void this.probe.check().then(() => this.probeAnswered());
      }
      await then(response);
    } catch (error) {
      this.logger.error(error);
    } finally {
      if (accepted) this.settle();
      else this.setBidding(false);
    }
  }

  /**
   * The key of this bid's intention: the unanswered bid's when this is the same bid over the same
   * offer (the collector tapping again after a time-out), a new one as soon as either changed.
   */
  private keyFor(bid: SheetBid, offer: string): string {
    const last = this.unanswered;
    const same =
      last !== undefined &&
      last.offer === offer &&
      last.bid.amount === bid.amount &&
      last.bid.maxAmount === bid.maxAmount;
    return same ? last.key : randomUuid();
  }

  /** The figures a bid was decided on: what the page offered and what it stood at. */
  private offerShown(): string {
    const page = this.page;
    return page === undefined ? '' : `${page.nextBid}/${page.minimumBid}/${page.bids.length}`;
  }

  private settle(): void {
    if (this.isDisposed) {
      this.setBidding(false);
      return;
    }
    this.settling = setTimeout(() => {
      this.settling = undefined;
      this.setBidding(false);
    }, BID_SETTLE_MS);
  }

  private setBidding(bidding: boolean): void {
    this.bidding = bidding;
    for (const listener of [...this.biddingListeners]) listener();
  }

  private async refused(refusal: BidRefusal): Promise<void> {
    switch (refusal.kind) {
      case 'too-low': {
        // Someone bid first: the screen catches up, and the dialog says what is needed now.
        await this.refresh();
        const offer = this.page === undefined ? undefined : bidToPlace(this.page.nextBid);
        this.alert({ ...refusal, minimum: refusal.minimum ?? offer });
        return;
      }
      case 'timeout':
        // The bid may have landed after all.
        this.alert(refusal);
        await this.refresh();
        return;
      case 'session': {
        const closed = this.dialogPresenter.showDialog({
          title: BID_REFUSED_TITLE,
          message: refusalText(refusal),
        });
        await closed;
        await this.navigator.reset(SIGN_IN_ROUTE);
        return;
      }
      default:
        this.alert(refusal);
    }
  }

  private alert(refusal: BidRefusal): void {
    this.dialogPresenter
      .showDialog({ title: BID_REFUSED_TITLE, message: refusalText(refusal) })
      .catch((error: unknown) => this.logger.error(error));
  }

  /**
   * The answer's own bid goes on the page at once (winning line, next bid, the list); the fetch
   * after it brings what the answer cannot tell: a maximum that answered it, a moved end, one's
   * own maximum.
   */
  private async accepted(placed: PlacedBidEntity): Promise<void> {
    const own = placed.bid;
    if (own !== undefined) {
      const watch = this.live.watch;
      const shown = this.image;
      if (watch !== undefined) watch.accepted(own);
      else if (shown !== undefined)
        this.setData(ApiResponse.completed(withAcceptedBid(shown, own)));
    }
    await this.refresh();
  }

  /** Through the watch when there is one, so that what it shows next is at least as new. */
  private async refresh(): Promise<void> {
    const watch = this.live.watch;
    if (watch !== undefined) {
      await watch.refresh();
      return;
    }
    this.setData(await this.singleAuctionService.getAuction(this.auctionId));
  }
}

/** The bid screen's model for one auction, made by its registration row (the session with it). */
export const BidViewModelFactory =
  token<(auctionId: number) => BidViewModel>('BidViewModelFactory');
