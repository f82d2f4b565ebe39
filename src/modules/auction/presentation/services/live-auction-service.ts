import { AppState, type AppStateStatus } from 'react-native';

import { settings } from '../../../../core/config/settings';
import { getLogger, type Logger } from '../../../../core/logging/logger';
import type { AppStateSource } from '../../../../core/network/connectivity-monitor';
import { MESSAGE_BAD_FORMAT } from '../../../../core/remote/remote';
import type { IServerClock } from '../../../../core/time/server-clock';
import type { LiveAuctionEvent } from '../../../lot/domain/entities/live-auction-event';
import { extendedBy } from '../../../lot/domain/rules/extended';
import {
  AuctionsDataEntity,
  AuctionsResultsEntity,
  SingleAuctionEntity,
  type AuctionsBidsEntity,
} from '../../domain/entities/single-auction-entity';
import type { LiveAuctionUsecase } from '../../domain/usecases/live-auction-usecase';
import type { SingleAuctionUsecase } from '../../domain/usecases/single-auction-usecase';
import type {
  ILiveAuctionService,
  LiveAuctionListener,
  LiveAuctionWatch,
  LiveLink,
  WatchOptions,
} from './live-auction';

export interface LiveAuctionServiceOptions {
  /** Default: the LIVE_POLL_MS setting. */
  readonly pollMs?: number;
  /** Default React Native's AppState. */
  readonly appState?: AppStateSource;
}

/**
 * The live channel for the bid screen, with the single-auction fetch behind
 * it: once on watch, on every return to the foreground, and every few
 * seconds while the channel cannot serve the auction.
 */
export class LiveAuctionService implements ILiveAuctionService {
  static readonly typeName = 'LiveAuctionService';

  private readonly logger = getLogger('LiveAuctionService');
  private readonly pollMs: number;
  private readonly appState: AppStateSource;

  constructor(
    private readonly live: LiveAuctionUsecase,
    private readonly single: SingleAuctionUsecase,
    private readonly clock: IServerClock,
    options: LiveAuctionServiceOptions = {},
  ) {
    this.pollMs = options.pollMs ?? settings().livePollMs;
    this.appState = options.appState ?? AppState;
  }

  watch(
    auctionId: number,
    listener: LiveAuctionListener,
    options: WatchOptions = {},
  ): LiveAuctionWatch {
    return new Watch(auctionId, listener, options, {
      live: this.live,
      single: this.single,
      clock: this.clock,
      pollMs: this.pollMs,
      appState: this.appState,
      logger: this.logger,
    });
  }
}

interface WatchDependencies {
  readonly live: LiveAuctionUsecase;
  readonly single: SingleAuctionUsecase;
  readonly clock: IServerClock;
  readonly pollMs: number;
  readonly appState: AppStateSource;
  readonly logger: Logger;
}

class Watch implements LiveAuctionWatch {
  private current: SingleAuctionEntity | undefined;
  /** Live events that came before the first fetch, applied to it when it lands. */
  private early: LiveAuctionEvent[] = [];
  /** The last event applied since the last snapshot; none: nothing is live yet. */
  private lastSeq: number | undefined;
  private linkState: LiveLink | undefined;
  private stopped = false;
  private foreground = true;
  private unsubscribe: (() => void) | undefined;
  private poll: ReturnType<typeof setTimeout> | undefined;
  private readonly appStateSubscription: { remove(): void };

  constructor(
    private readonly auctionId: number,
    private readonly listener: LiveAuctionListener,
    options: WatchOptions,
    private readonly deps: WatchDependencies,
  ) {
    this.appStateSubscription = deps.appState.addEventListener('change', (state) =>
      this.onAppState(state),
    );
    this.current = options.initial;
    if (this.current === undefined) void this.refresh();
    this.subscribe();
  }

  async refresh(): Promise<void> {
    if (this.stopped) return;
    try {
      const outcome = await this.deps.single.call(this.auctionId);
      outcome.fold(
        (failure) => {
          if (!this.stopped) this.listener.failed?.(String(failure));
        },
        (auction) => this.fetched(auction),
      );
    } catch (error) {
      // An answer we cannot read; the next poll or event may do better.
      this.deps.logger.warning(error);
      if (!this.stopped) this.listener.failed?.(MESSAGE_BAD_FORMAT);
    }
  }

  accepted(bid: AuctionsBidsEntity): void {
    if (this.stopped || this.current === undefined) return;
    this.publish(withAcceptedBid(this.current, bid));
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.unsubscribeNow();
    this.appStateSubscription.remove();
  }

  private subscribe(): void {
    this.lastSeq = undefined;
    this.setLink('connecting');
    this.unsubscribe = this.deps.live.call(this.auctionId, {
      event: (event) => this.onEvent(event),
      connection: (up) => {
        if (up || this.stopped) return;
        this.lastSeq = undefined;
        this.setLink('polling');
        this.schedulePoll();
      },
    });
    this.schedulePoll();
  }

  private unsubscribeNow(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    clearTimeout(this.poll);
    this.poll = undefined;
  }

  private onAppState(state: AppStateStatus): void {
    if (this.stopped) return;
    const active = state === 'active';
    if (active === this.foreground) return;
    this.foreground = active;
    if (active) {
      this.subscribe();
      void this.refresh();
    } else {
      this.unsubscribeNow();
    }
  }

  /** Polls while nothing live comes in; a snapshot ends it, a drop starts it again. */
  private schedulePoll(): void {
    if (this.poll !== undefined || this.stopped || !this.foreground) return;
    const timer = setTimeout(() => {
      void this.refresh().then(() => {
        // Unless a snapshot or the background ended this round meanwhile.
        if (this.poll !== timer) return;
        this.poll = undefined;
        if (this.linkState !== 'live') this.schedulePoll();
      });
    }, this.deps.pollMs);
    this.poll = timer;
  }

  private onEvent(event: LiveAuctionEvent): void {
    if (this.stopped) return;
    if (event.kind === 'refused') {
      // Polling goes on: the auction is still there to fetch.
      this.deps.logger.warning(
        `the live channel refused auction ${event.auctionId}: ${event.code}`,
      );
      return;
    }
    if (event.kind === 'snapshot') {
      this.deps.clock.observe(Date.parse(event.serverTime));
      this.lastSeq = event.seq;
      this.early = [];
      clearTimeout(this.poll);
      this.poll = undefined;
      this.setLink('live');
      this.apply(event);
      return;
    }
    if (this.lastSeq === undefined || event.seq <= this.lastSeq) return;
    // A step skipped means an event missed: the fetch fills what it held.
    const missed = event.seq > this.lastSeq + 1;
    this.lastSeq = event.seq;
    this.apply(event);
    if (missed || event.kind === 'ended') void this.refresh();
  }

  private apply(event: LiveAuctionEvent): void {
    if (this.current === undefined) {
      this.early.push(event);
      return;
    }
    this.publish(applyEvent(this.current, event));
  }

  private fetched(auction: SingleAuctionEntity): void {
    if (this.stopped) return;
    // A fetch that left before the last live event may land after it.
    if (this.current !== undefined && isBehind(auction, this.current)) return;
    const early = this.current === undefined ? this.early : [];
    this.early = [];
    this.publish(early.reduce(applyEvent, auction));
  }

  private publish(auction: SingleAuctionEntity): void {
    this.current = auction;
    if (!this.stopped) this.listener.update(auction);
  }

  private setLink(link: LiveLink): void {
    if (link === this.linkState) return;
    this.linkState = link;
    this.listener.link?.(link);
  }
}

/** The auction with one live event applied; an event for none of its results changes nothing. */
export function applyEvent(
  auction: SingleAuctionEntity,
  event: LiveAuctionEvent,
): SingleAuctionEntity {
  const results = auction.data.results;
  const index = results.findIndex((result) => result.id === event.auctionId);
  if (index < 0) return auction;
  const result = results[index];
  let changed: AuctionsResultsEntity;
  switch (event.kind) {
    case 'snapshot':
      changed = new AuctionsResultsEntity({
        ...result,
        bids: event.bids,
        highestBid: event.highestBid,
        startTime: event.startTime ?? result.startTime,
        endTime: event.endTime ?? result.endTime,
        extended: event.extended ?? extendedBy(result, event.endTime),
      });
      break;
    case 'bid':
      changed = new AuctionsResultsEntity({
        ...result,
        // Newest first, as the auctions answer lists them; a row the fetch already had stays one.
        bids: [
          event.bid,
          ...result.bids.filter((bid) => event.bid.id === undefined || bid.id !== event.bid.id),
        ],
        highestBid: event.highestBid,
      });
      break;
    case 'end-time':
      changed = new AuctionsResultsEntity({
        ...result,
        endTime: event.endTime,
        extended: extendedBy(result, event.endTime),
      });
      break;
    case 'ended':
    case 'refused':
      return auction;
  }
  const next = [...results];
  next[index] = changed;
  return new SingleAuctionEntity({ data: new AuctionsDataEntity({ results: next }) });
}

/**
 * The auction with the collector's own accepted bid in it: in its bids, in order of amount (the
 * newest, highest first), and as the highest bid unless a higher one (a maximum answering it) is
 * in already. A bid for another auction, or one without an amount, changes nothing.
 */
export function withAcceptedBid(
  auction: SingleAuctionEntity,
  bid: AuctionsBidsEntity,
): SingleAuctionEntity {
  const results = auction.data.results;
  const index = results.findIndex((result) => result.id === bid.auctionId);
  const amount = amountOf(bid);
  if (index < 0 || amount <= 0) return auction;
  const result = results[index];
  const known = bid.id !== undefined && result.bids.some((other) => other.id === bid.id);
  const lower = result.bids.findIndex((other) => amountOf(other) < amount);
  const cut = lower < 0 ? result.bids.length : lower;
  const bids = known ? result.bids : [...result.bids.slice(0, cut), bid, ...result.bids.slice(cut)];
  const highestBid = amountOf(result.highestBid) >= amount ? result.highestBid : bid;
  const next = [...results];
  next[index] = new AuctionsResultsEntity({ ...result, bids, highestBid });
  return new SingleAuctionEntity({ data: new AuctionsDataEntity({ results: next }) });
}

/**
 * Whether a fetched auction is older than what is shown: bids only rise and
 * only add up, and an end only moves later.
 */
function isBehind(fetched: SingleAuctionEntity, shown: SingleAuctionEntity): boolean {
  return shown.data.results.some((was) => {
    const now = fetched.data.results.find((result) => result.id === was.id);
    if (now === undefined) return false;
    return (
      amountOf(now.highestBid) < amountOf(was.highestBid) ||
      now.bids.length < was.bids.length ||
      timeOf(now.endTime) < timeOf(was.endTime)
    );
  });
}

function amountOf(bid: AuctionsBidsEntity | undefined): number {
  return bid?.euros ?? 0;
}

function timeOf(text: string | undefined): number {
  const time = text === undefined ? Number.NaN : Date.parse(text);
  return Number.isFinite(time) ? time : 0;
}
