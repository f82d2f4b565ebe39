import type { NotificationHub } from '../live/notification-hub';
import type { PushMessage, PushSender } from '../push/push-sender';
import { picturePath } from '../routes/feed-routes';
import type { BidRow } from '../store/catalogue-store';
import {
  switchOf,
  type LotFacts,
  type LotNotice,
  type NoticeTimes,
  type NotificationDraft,
  type NotificationRow,
  type NotificationStore,
} from '../store/notification-store';

/** Who the house's notifications come from, in the shape the feed's `user` has. */
export const house = { id: 0, username: 'velmorant', avatar: '' };

/** One notification as the feed and the live channel carry it. */
export function notificationJson(row: NotificationRow) {
  return {
    id: row.id,
    description: row.description,
    image: row.pictureId === null ? null : { id: row.pictureId, image: picturePath(row.pictureId) },
    user: house,
    created_at: new Date(row.createdAt).toISOString(),
    read: row.read,
    auctionId: row.auctionId,
    kind: row.kind,
  };
}

/** Whole euros as the app writes them: 1650 → "1650,00 €". */
export const euros = (amount: number) => `${amount.toFixed(2).replace('.', ',')} €`;

/** The texts, short, naming the piece. */
export const texts = {
  outbid: (title: string, amount: number) => `Foi ultrapassado em «${title}»: ${euros(amount)}`,
  maxPassed: (title: string, maximum: number, amount: number) =>
    `O seu máximo de ${euros(maximum)} em «${title}» foi ultrapassado: ${euros(amount)}`,
  closingSoon: (title: string, minutes: number) => `«${title}» fecha dentro de ${minutes} min`,
  won: (title: string, amount: number) => `Ganhou «${title}» por ${euros(amount)}`,
  notWon: (title: string, amount: number) =>
    `Não ganhou «${title}»: arrematado por ${euros(amount)}`,
  lotOpens: (title: string) => `Já pode licitar em «${title}», que guardou`,
};

/** What the bid service tells once a request's bids are committed. */
export interface BidNotices {
  /**
   * `before`: the top bid before the request; `bids`: those it placed, in order, the maxima's
   * answers included.
   */
  bidsPlaced(
    auctionId: number,
    before: Pick<BidRow, 'userId' | 'amount'> | undefined,
    bids: readonly BidRow[],
  ): void;
  /** A lot's bids or times changed: a notice may fall due sooner than planned. */
  lotChanged(auctionId: number): void;
}

/**
 * Makes the collectors' notifications out of what happens to lots: stores each one (a collector
 * who switched its kind off is not told), then hands it to that collector's signed-in sockets
 * and phones. Store, then publish: a notification on the live channel is already in the feed.
 */
export class NotificationService implements BidNotices {
  private changed: () => void = () => {};

  constructor(
    private readonly store: NotificationStore,
    private readonly hub: NotificationHub,
    private readonly push: PushSender,
    private readonly now: () => number,
    private readonly times: NoticeTimes,
    /** told of a fault of ours, which must not fail the bid that caused it */
    private readonly failed: (error: unknown) => void,
  ) {}

  /** Who is told when a lot changed (the notice timer, to look again). */
  onLotChanged(listener: () => void): void {
    this.changed = listener;
  }

  lotChanged(): void {
    this.changed();
  }

  bidsPlaced(
    auctionId: number,
    before: Pick<BidRow, 'userId' | 'amount'> | undefined,
    bids: readonly BidRow[],
  ): void {
    // A first bid makes a lot followed: its closing notice may be owed already.
    this.changed();
    try {
      this.outbid(auctionId, before, bids);
    } catch (error) {
      this.failed(error);
    }
  }

  private outbid(
    auctionId: number,
    before: Pick<BidRow, 'userId' | 'amount'> | undefined,
    bids: readonly BidRow[],
  ): void {
    const last = bids.at(-1);
    if (last === undefined) return;
    // Everyone who held the lot at some point of the request and holds it no more, once each.
    const lost = new Set<number>();
    let leader = before?.userId;
    for (const bid of bids) {
      if (leader !== undefined && leader !== bid.userId) lost.add(leader);
      leader = bid.userId;
    }
    // The requester is among them only when a maximum answered their own bid at once.
    lost.delete(last.userId);
    if (lost.size === 0) return;
    const lot = this.store.lot(auctionId);
    if (lot === undefined) return;
    const drafts = [...lost].map((userId): NotificationDraft => {
      const maximum = this.store.maximumOf(auctionId, userId);
      const passed = maximum !== undefined && maximum < last.amount;
      return this.draft(
        lot,
        userId,
        passed ? 'max-passed' : 'outbid',
        last.amount,
        passed
          ? texts.maxPassed(lot.title, maximum, last.amount)
          : texts.outbid(lot.title, last.amount),
      );
    });
    this.tell(drafts);
  }

  /** Sends every lot notice owed by now; each goes out once, whoever asks. */
  runDue(): void {
    const now = this.now();
    for (const { auctionId, notice } of this.store.due(now, this.times)) {
      if (!this.store.claim(auctionId, notice, now)) continue;
      const lot = this.store.lot(auctionId);
      if (lot !== undefined) this.tell(this.noticeDrafts(lot, notice, now));
    }
  }

  /** When the next lot notice falls due, or undefined when none is in view. */
  nextDue(): number | undefined {
    return this.store.nextDue(this.now(), this.times);
  }

  private noticeDrafts(lot: LotFacts, notice: LotNotice, now: number): NotificationDraft[] {
    switch (notice) {
      case 'lot-opens':
        return this.store
          .savers(lot.pieceId)
          .map((userId) => this.draft(lot, userId, 'lot-opens', null, texts.lotOpens(lot.title)));
      case 'closing-soon': {
        // Reached only after the end (the server was down): the results follow instead.
        if (now >= lot.endTime) return [];
        const minutes = Math.max(1, Math.ceil((lot.endTime - now) / 60_000));
        const told = new Set([
          ...this.store.bidders(lot.auctionId),
          ...this.store.savers(lot.pieceId),
        ]);
        return [...told].map((userId) =>
          this.draft(lot, userId, 'closing-soon', null, texts.closingSoon(lot.title, minutes)),
        );
      }
      case 'results': {
        const top = this.store.top(lot.auctionId);
        if (top === undefined) return [];
        return this.store
          .bidders(lot.auctionId)
          .map((userId) =>
            userId === top.userId
              ? this.draft(lot, userId, 'won', top.amount, texts.won(lot.title, top.amount))
              : this.draft(lot, userId, 'not-won', top.amount, texts.notWon(lot.title, top.amount)),
          );
      }
    }
  }

  private draft(
    lot: LotFacts,
    userId: number,
    kind: NotificationDraft['kind'],
    amount: number | null,
    description: string,
  ): NotificationDraft {
    return { userId, kind, auctionId: lot.auctionId, pieceId: lot.pieceId, description, amount };
  }

  private tell(drafts: readonly NotificationDraft[]): void {
    const wanted = drafts.filter((draft) => this.store.wants(draft.userId, switchOf[draft.kind]));
    const now = this.now();
    const stored = this.store.insert(wanted, now);
    const pushes: PushMessage[] = [];
    for (const row of stored) {
      this.hub.publish(row.userId, {
        type: 'notification',
        notification: notificationJson(row),
        unread: this.store.unread(row.userId),
      });
      if (!this.push.enabled) continue;
      for (const token of this.store.pushTokensOf(row.userId, now)) {
        pushes.push({
          token,
          title: 'Velmorant',
          body: row.description,
          data: { auctionId: row.auctionId, notificationId: row.id, kind: row.kind },
        });
      }
    }
    // Not awaited: a slow or failing push service never holds a bid's answer.
    if (pushes.length > 0) void this.push.send(pushes).catch(() => {});
  }
}
