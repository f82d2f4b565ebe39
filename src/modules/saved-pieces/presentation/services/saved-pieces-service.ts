import { getLogger } from '../../../../core/logging/logger';
import type { Pagination } from '../../../../core/shared/models/retrieve-body';
import { foldOutcome } from '../../../../core/services/stream-service';
import type { ISession } from '../../../../core/session/session';
import { ApiResponse } from '../../../../core/utils/api-response';
import type { Subscribable } from '../../../../core/utils/latest-value-stream';
import type { ArtDataResultsEntity } from '../../../art/domain/entities/art-entity';
import type { LotEntity } from '../../../lot/domain/entities/lot-entity';
import type { SavedPiecesPage } from '../../domain/entities/saved-piece-entity';
import type {
  GetSavedPieceIdsUsecase,
  GetSavedPiecesUsecase,
  SavePieceUsecase,
} from '../../domain/usecases/saved-pieces-usecases';

/** What became of a save or an unsave. */
export type SaveResult =
  | { readonly kind: 'done'; readonly saved: boolean }
  /** Not for the latest tap on this piece: a later one decides what is shown. */
  | { readonly kind: 'superseded' }
  | { readonly kind: 'refused'; readonly saved: boolean; readonly message: string };

/**
 * Which pieces the signed-in collector has saved, shared by every save control and the saved
 * pieces list, so that they all agree. Known from the saved pieces' ids, loaded once per session
 * by the controls (small at any length of the list); each page of the list the screen reads adds
 * its pieces and their lots, and never replaces the ids, as a page tells nothing of the others.
 * Changed on screen at the tap: a refused change is taken back.
 */
export class SavedPiecesService implements Subscribable {
  static readonly typeName = 'SavedPiecesService';

  private readonly logger = getLogger('SavedPiecesService');
  private readonly listeners = new Set<() => void>();
  /** The pieces saved with their record this session, most recent first. */
  private entries: readonly ArtDataResultsEntity[] = [];
  /** Each listed piece's coming or running lot, by the piece's id, as its last page told it. */
  private lots: ReadonlyMap<number, LotEntity> = new Map();
  private saved = new Set<number>();
  private known = false;
  /** What the back end said of a piece since the ids or a page were asked for, and when (in taps). */
  private readonly confirmed = new Map<number, { saved: boolean; at: number }>();
  private sessionLoad: Promise<void> | undefined;
  /** The token the state above belongs to. */
  private owner: string | undefined;
  /** The state each piece was tapped to and not yet answered for; taps of one piece go in turn. */
  private readonly intents = new Map<number, { saved: boolean; tap: number }>();
  private readonly queues = new Map<number, Promise<unknown>>();
  private taps = 0;
  private shown: { version: number; pieces: readonly ArtDataResultsEntity[] } | undefined;
  private version = 0;

  constructor(
    private readonly list: GetSavedPiecesUsecase,
    private readonly ids: GetSavedPieceIdsUsecase,
    private readonly save: SavePieceUsecase,
    private readonly session: ISession,
  ) {
    this.owner = session.token;
    // Another collector's saved pieces must not show through a sign-in on the same device.
    session.subscribe(() => {
      if (this.session.token !== this.owner) this.forget();
    });
  }

  /** Undefined until the ids have been loaded once this session, unless a page listed it. */
  isSaved(pieceId: number): boolean | undefined {
    const intent = this.intents.get(pieceId);
    if (intent !== undefined) return intent.saved;
    const confirmed = this.confirmed.get(pieceId);
    if (confirmed !== undefined) return confirmed.saved;
    if (this.saved.has(pieceId)) return true;
    return this.known ? false : undefined;
  }

  /** The pieces saved with their record this session and still saved, most recent first. */
  get savedSince(): readonly ArtDataResultsEntity[] {
    if (this.shown?.version !== this.version) {
      const pieces = this.entries.filter(
        (piece) => piece.id !== undefined && this.isSaved(piece.id) === true,
      );
      this.shown = { version: this.version, pieces };
    }
    return this.shown.pieces;
  }

  /** The piece's coming or running lot, as its last page told it; none for a fixed price. */
  lotOf(piece: ArtDataResultsEntity): LotEntity | undefined {
    return piece.id === undefined ? undefined : this.lots.get(piece.id);
  }

  /** The saved ids once per session, for the controls; never rejects. */
  ensureLoaded(): Promise<void> {
    this.sessionLoad ??= this.loadIds().then(
      (response) => {
        // A failed load is tried again by the next control that asks.
        if (response.kind !== 'completed') this.sessionLoad = undefined;
      },
      (error: unknown) => {
        this.sessionLoad = undefined;
        this.logger.error(error);
      },
    );
    return this.sessionLoad;
  }

  /** Which pieces are saved, from their ids alone. An answer that cannot be read rejects. */
  private async loadIds(): Promise<ApiResponse<readonly number[]>> {
    const owner = this.session.token;
    const askedAt = this.taps;
    const response = foldOutcome(await this.ids.call());
    if (owner !== this.session.token) return response;
    switch (response.kind) {
      case 'completed':
        this.supersede(askedAt);
        this.saved = new Set(response.data);
        this.known = true;
        this.changed();
        break;
      case 'loading':
      case 'error':
        break;
    }
    return response;
  }

  /**
   * One page of the list from the back end, now: its pieces count as saved and their lots are
   * kept; the pieces of other pages stay as they were. An answer that cannot be read rejects.
   */
  async loadPage(pagination: Pagination): Promise<ApiResponse<SavedPiecesPage>> {
    const owner = this.session.token;
    const askedAt = this.taps;
    const response = foldOutcome(await this.list.call(pagination));
    if (owner !== this.session.token) return response;
    switch (response.kind) {
      case 'completed': {
        const lots = new Map(this.lots);
        for (const { piece, lot } of response.data.pieces) {
          if (piece.id === undefined) continue;
          // A change answered after the page was asked for is newer than the page.
          const confirmed = this.confirmed.get(piece.id);
          if (confirmed !== undefined && confirmed.at <= askedAt) this.confirmed.delete(piece.id);
          if (!this.confirmed.has(piece.id)) this.saved.add(piece.id);
          if (lot === undefined) lots.delete(piece.id);
          else lots.set(piece.id, lot);
        }
        this.lots = lots;
        this.changed();
        break;
      }
      case 'loading':
      case 'error':
        break;
    }
    return response;
  }

  /**
   * Shows the piece saved (or not) at once and asks the back end; a refusal puts back what the
   * back end last said (what was shown before the tap, unless an earlier tap is still out). `piece` joins the list when saved. Never rejects.
   */
  async setSaved(
    pieceId: number,
    saved: boolean,
    piece?: ArtDataResultsEntity,
  ): Promise<SaveResult> {
    const tap = ++this.taps;
    this.intents.set(pieceId, { saved, tap });
    if (saved && piece !== undefined && !this.entries.some((entry) => entry.id === pieceId)) {
      this.entries = [piece, ...this.entries];
    }
    this.changed();
    const owner = this.session.token;
    const previous = this.queues.get(pieceId) ?? Promise.resolve();
    const sent = previous.then(() => this.send(pieceId, saved));
    this.queues.set(pieceId, sent);
    const response = await sent;
    if (this.queues.get(pieceId) === sent) this.queues.delete(pieceId);
    if (owner !== this.session.token) return { kind: 'superseded' };
    const latest = this.intents.get(pieceId)?.tap === tap;
    switch (response.kind) {
      case 'completed':
        this.confirmed.set(pieceId, { saved: response.data, at: tap });
        // The set holds it too: a page or the ids answered later may lift the confirmation.
        if (response.data) this.saved.add(pieceId);
        else this.saved.delete(pieceId);
        if (latest) this.intents.delete(pieceId);
        this.changed();
        return latest ? { kind: 'done', saved: response.data } : { kind: 'superseded' };
      case 'error':
        if (!latest) return { kind: 'superseded' };
        this.intents.delete(pieceId);
        this.changed();
        return { kind: 'refused', saved, message: response.message };
      case 'loading':
        return { kind: 'superseded' };
    }
  }

  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  /** One request; what it throws is a refusal like any other, logged. */
  private async send(pieceId: number, saved: boolean): Promise<ApiResponse<boolean>> {
    try {
      return foldOutcome(await this.save.call({ pieceId, saved }));
    } catch (error) {
      this.logger.error(error);
      return ApiResponse.error<boolean>(error instanceof Error ? error.message : String(error));
    }
  }

  /** An answer to a change that came in while a list travelled is newer than the list. */
  private supersede(askedAt: number): void {
    for (const [pieceId, { at }] of this.confirmed) {
      if (at <= askedAt) this.confirmed.delete(pieceId);
    }
  }

  private forget(): void {
    this.owner = this.session.token;
    this.entries = [];
    this.lots = new Map();
    this.saved = new Set();
    this.known = false;
    this.sessionLoad = undefined;
    this.intents.clear();
    this.confirmed.clear();
    this.changed();
  }

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
