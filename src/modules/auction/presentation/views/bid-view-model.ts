import type { RouteNavigator } from '../../../../core/navigation/route-navigator';
import type { ISession, SessionUser } from '../../../../core/session/session';
import { bottomSheetType } from '../../../../core/shared/ui/bottom-sheet-type';
import type { BottomSheetPresenter } from '../../../../core/shared/ui/presenters/bottom-sheet-presenter';
import type { DialogPresenter } from '../../../../core/shared/ui/presenters/dialog-presenter';
import type { IServerClock } from '../../../../core/time/server-clock';
import { ApiResponse } from '../../../../core/utils/api-response';
import { token } from '../../../../core/utils/service-registry';
import { FutureViewModelBase } from '../../../../core/viewmodels/future-view-model-base';
import type { BidRefusal } from '../../domain/entities/bid-refusal';
import type { PlacedBidEntity } from '../../domain/entities/place-bid-entity';
import type { SingleAuctionEntity } from '../../domain/entities/single-auction-entity';
import type { ILiveAuctionService, LiveAuctionWatch } from '../services/live-auction';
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
  getArtwork(amount: number, auctionId: number, maxAmount?: number): Promise<PlaceBidResponse>;
}

export const BID_SHEET_TITLE = 'Outro valor';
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
  private readonly biddingListeners = new Set<() => void>();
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
            failed: (message) => this.logger.info(`refresh failed: ${message}`),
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

  override activate(): void {
    super.activate();
    this.live.activate();
  }

  override dispose(): void {
    super.dispose();
    this.live.dispose();
  }

  protected override setData(response: ApiResponse<SingleAuctionEntity>): void {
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
    if (page === undefined || this.sheet !== undefined || this.bidding) return;
    // Told by the screen once the sheet is down: a dialog must not hide under it.
    let afterwards: BidRefusal | undefined;
    const sheet = new BidSheetModel(page.minimumBid, bidToPlace(page.nextBid), async (bid) => {
      const answer = await this.placeFromSheet(bid);
      if (answer.kind === 'leave') afterwards = { kind: 'session' };
      return answer;
    });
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
    if (this.bidding) return;
    this.setBidding(true);
    try {
      await then(await this.placeBidService.getArtwork(bid.amount, this.auctionId, bid.maxAmount));
    } catch (error) {
      this.logger.error(error);
    } finally {
      this.setBidding(false);
    }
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
