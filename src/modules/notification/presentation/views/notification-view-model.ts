/*
 * Keeps the state behind the notifications page: the list shown, how many pages it covers, the
 * total the back end reports, and whether a load is running or has failed. Page loads go through
 * one routine that asks the feed service, reads the answer off its stream and merges it into the
 * list. Live notifications arrive from the center service and go in at the front. The list is
 * replaced by a new array on each change, never edited in place, and listeners are told
 * afterwards. The subscription made in the constructor lasts until the model is disposed.
 */
import type { RouteNavigator } from '../../../../core/navigation/route-navigator';
import type { SnackbarPresenter } from '../../../../core/shared/ui/presenters/snackbar-presenter';
import type { IServerClock } from '../../../../core/time/server-clock';
import type { NavChoice } from '../../../../core/utils/enums';
import { token } from '../../../../core/utils/service-registry';
import { ViewModelBase } from '../../../../core/viewmodels/view-model-base';
import { BidViewArguments } from '../../../lot/presentation/route-arguments';
import {
  NotificationDataEntity,
  type NotificationEntity,
} from '../../domain/entities/notification-entity';
import type { GetNotificationService } from '../services/get-notification-service';
import type { NotificationCenterService } from '../services/notification-center-service';
import { relativeTime } from './relative-time';

export const NO_NOTIFICATIONS = 'Ainda não tem notificações';
export const MARK_ALL_READ = 'Marcar todas como lidas';
export const MARK_ALL_FAILED = 'Não foi possível marcar as notificações como lidas.';
export const PAGE_SIZE = 20;

export interface NotificationViewServices {
  readonly feed: GetNotificationService;
  readonly center: NotificationCenterService;
  readonly navigator: RouteNavigator;
  readonly snackbar: Pick<SnackbarPresenter, 'showSnackbar'>;
  readonly clock: Pick<IServerClock, 'now'>;
}

/**
 * The notifications page: the feed page by page, newest first, the live ones put on top as they
 * come; a tap marks one read and opens its lot.
 */
export class NotificationViewModel extends ViewModelBase {
  static readonly typeName = 'NotificationViewModel';

  /**
   * Undefined until a first page has been taken; an empty array means the feed answered and held
   * nothing.
   */
  private list: NotificationDataEntity[] | undefined;
  /**
   * Undefined means no failure. An empty object is a failure with no text to show, so `failed` is
   * true while `errorMessage` stays undefined.
   */
  private failure: { message?: string } | undefined;
  private pagesLoaded = 0;
  /**
   * The item count from the last answer's paging, raised by one for each live arrival added.
   * Undefined when the answer carried no paging.
   */
  private total: number | undefined;
  private loading: 'first' | 'refresh' | 'more' | undefined;
  private readonly stopLive: () => void;

  constructor(
    private readonly navChoice: NavChoice,
    private readonly services: NotificationViewServices,
  ) {
    super('NotificationViewModel');
    this.stopLive = services.center.onNotification(({ notification }) => {
      // Before the first page there is no list to add to, and that page will replace it anyway.
      // The id check keeps a notification that is already listed from showing twice.
      if (this.list === undefined || this.list.some((item) => item.id === notification.id)) return;
      this.list = [notification, ...this.list];
      // Keeps the total in step with the list. With 20 of 21 shown, a live one makes 21 of 22; had
      // the total stayed 21, `loadMore` would stop one item short.
      if (this.total !== undefined) this.total++;
      this.notifyListeners();
    });
  }

  private started: Promise<void> | undefined;

  /** The first page, once per model, when the screen first shows. */
  initialise(): Promise<void> {
    // The promise is kept, so a second call gets the same load back instead of asking again. Later
    // reloads go through `refresh`.
    this.started ??= this.loadPage(1, 'first');
    return this.started;
  }

  get notifications(): readonly NotificationDataEntity[] | undefined {
    return this.list;
  }

  get failed(): boolean {
    return this.failure !== undefined;
  }

  get errorMessage(): string | undefined {
    return this.failure?.message;
  }

  get isReloading(): boolean {
    return this.loading === 'refresh';
  }

  get isLoadingMore(): boolean {
    return this.loading === 'more';
  }

  get hasUnread(): boolean {
    // Compares with false exactly: an item whose `read` is undefined does not count as unread.
    return this.list?.some((item) => item.read === false) ?? false;
  }

  timeOf(item: NotificationDataEntity): string {
    return relativeTime(item.createdAt, this.services.clock.now());
  }

  refresh(): Promise<void> {
    // With no list yet, as after a failed first load, this counts as a first load, so
    // `isReloading` stays false.
    return this.loadPage(1, this.list === undefined ? 'first' : 'refresh');
  }

  /** The next page, when there is one and nothing is loading. */
  loadMore(): Promise<void> {
    // A failure also holds back further pages until a first or refresh load clears it.
    if (this.list === undefined || this.loading !== undefined || this.failure !== undefined)
      return Promise.resolve();
    // With a total of 45 the list grows 20, 40, 45, and the next call stops here.
    if (this.total !== undefined && this.list.length >= this.total) return Promise.resolve();
    // An answer that did not page was the whole feed.
    if (this.total === undefined) return Promise.resolve();
    return this.loadPage(this.pagesLoaded + 1, 'more');
  }

  /** Marked read here at once; the back end is told, and the lot opens. */
  open(item: NotificationDataEntity): void {
    if (item.read === false) {
      this.replace(item.id, (old) => withRead(old));
      void this.services.center.markRead({ ids: [item.id] });
    }
    // A notification without a lot is only marked read; there is nowhere to go.
    if (item.auctionId === undefined) return;
    this.services.navigator
      .navigate(
        '/bid-view',
        new BidViewArguments(this.navChoice, item.auctionId),
        this.navChoice.navigatorId,
      )
      .catch((error: unknown) => this.logger.error(error));
  }

  async markAllRead(): Promise<void> {
    // Holding on to the old array is enough to undo the change, because marking read makes new
    // items and leaves the old ones as they were.
    const before = this.list;
    this.list = before?.map((item) => (item.read === false ? withRead(item) : item));
    this.notifyListeners();
    const done = await this.services.center.markRead({ all: true });
    if (done) return;
    // Put back as they were: the back end still counts them unread.
    this.list = before;
    this.notifyListeners();
    this.services.snackbar.showSnackbar({ message: MARK_ALL_FAILED });
  }

  override dispose(): void {
    // Unsubscribes first, so no live notification reaches a model that is being disposed.
    this.stopLive();
    super.dispose();
  }

  private async loadPage(page: number, how: 'first' | 'refresh' | 'more'): Promise<void> {
    if (this.loading !== undefined && how === 'more') return;
    this.loading = how;
    // A next page leaves the failure alone; a first or refresh load starts with a clean state.
    if (how !== 'more') this.failure = undefined;
    this.setBusy(true);
    try {
      await this.services.feed.getNotificationsPage(page, PAGE_SIZE);
      // The awaited call's own result is not used: the answer is whatever the service's stream
      // holds once the call is over.
      this.take(this.services.feed.stream.value, page, how);
    } catch (error) {
      this.logger.error(error);
      if (how !== 'more') this.failure = {};
    } finally {
      this.loading = undefined;
      this.setBusy(false);
    }
  }

  private take(
    response: GetNotificationService['stream']['value'],
    page: number,
    how: 'first' | 'refresh' | 'more',
  ): void {
    switch (response.kind) {
      case 'completed':
        this.takePage(response.data, page);
        return;
      case 'error':
        // A page further down that fails leaves what is shown; the next scroll asks again.
        if (how !== 'more') this.failure = { message: response.message };
        return;
      case 'loading':
        if (how !== 'more') this.failure = {};
        return;
    }
  }

  private takePage(answer: NotificationEntity, page: number): void {
    // Page 1 starts the list over; later pages are added after what is shown.
    const known = page === 1 ? [] : (this.list ?? []);
    const seen = new Set(known.map((item) => item.id));
    // Live arrivals push the back end's pages down. With 20 shown and one live added, page 2
    // begins with the item that was 20th; it is dropped here, and the list goes from 21 to 40
    // without a repeat.
    this.list = [...known, ...answer.data.filter((item) => !seen.has(item.id))];
    this.pagesLoaded = page;
    this.total = answer.paging?.totalItems;
    // Passes the back end's unread count on to the center. An absent count is skipped, not taken
    // as zero.
    if (answer.paging?.unread !== undefined) this.services.center.unreadSeen(answer.paging.unread);
  }

  private replace(id: number, change: (item: NotificationDataEntity) => NotificationDataEntity) {
    this.list = this.list?.map((item) => (item.id === id ? change(item) : item));
    this.notifyListeners();
  }
}

function withRead(item: NotificationDataEntity): NotificationDataEntity {
  return new NotificationDataEntity({ ...fieldsOf(item), read: true });
}

/**
 * Names the fields to copy, without `read`, which the caller sets. A field added to the entity
 * must be added here too, or marking an item read would lose it.
 */
function fieldsOf(item: NotificationDataEntity) {
  const { id, description, image, user, createdAt, auctionId, kind } = item;
  return { id, description, image, user, createdAt, auctionId, kind };
}

/** Made with the page's navigator choice; a new model each time the page is built. */
export const NotificationViewModelFactory = token<(navChoice: NavChoice) => NotificationViewModel>(
  'NotificationViewModelFactory',
);
