import { getLogger } from '../../../../core/logging/logger';
import type { RouteNavigator } from '../../../../core/navigation/route-navigator';
import type { INotificationPlatform } from '../../../../core/services/notification-platform-interface';
import type { SnackbarPresenter } from '../../../../core/shared/ui/presenters/snackbar-presenter';
import { NavChoice } from '../../../../core/utils/enums';
import { BidViewArguments } from '../../../lot/presentation/route-arguments';
import type { LiveNotificationEntity } from '../../domain/entities/notification-entity';
import type { NotificationCenterService } from './notification-center-service';

/** The in-app message's button. */
export const BID_AGAIN = 'LICITAR';
/** Long enough to read and reach the button. */
export const OUTBID_MESSAGE_MS = 6000;
/** Kinds that mean someone else now leads: told at once, wherever the collector is. */
const OUTBID_KINDS = new Set(['outbid', 'max-passed']);

/**
 * Tells the collector of a live notification where they are: an outbid as a message with
 * "LICITAR" unless its lot's page is on top already (that page shows it); anything about a lot
 * as the browser's own notification while the page is hidden; a tapped push opens its lot.
 */
export class NotificationAnnouncer {
  static readonly typeName = 'NotificationAnnouncer';
  private readonly logger = getLogger('NotificationAnnouncer');

  constructor(
    private readonly center: NotificationCenterService,
    private readonly navigator: RouteNavigator,
    private readonly snackbar: Pick<SnackbarPresenter, 'showSnackbar'>,
    private readonly platform: INotificationPlatform,
  ) {}

  /** Returns the way to stop. */
  start(): () => void {
    const offLive = this.center.onNotification((event) => this.announce(event));
    const offOpened = this.platform.onOpened(({ auctionId, notificationId }) => {
      if (notificationId !== undefined) void this.center.markRead({ ids: [notificationId] });
      if (auctionId !== undefined) this.openLot(auctionId);
    });
    return () => {
      offLive();
      offOpened();
    };
  }

  private announce({ notification }: LiveNotificationEntity): void {
    const { auctionId, kind, description, id } = notification;
    if (auctionId === undefined) return;
    if (this.platform.isHidden()) {
      this.platform.show('Velmorant', description, () => {
        void this.center.markRead({ ids: [id] });
        this.openLot(auctionId);
      });
    }
    if (kind === undefined || !OUTBID_KINDS.has(kind) || this.showsLot(auctionId)) return;
    this.snackbar.showSnackbar({
      message: description,
      duration: OUTBID_MESSAGE_MS,
      action: { label: BID_AGAIN, onPress: () => this.openLot(auctionId) },
    });
  }

  private showsLot(auctionId: number): boolean {
    const top = this.navigator.topPage(NavChoice.home.navigatorId);
    return (
      top?.name === '/bid-view' && top.args instanceof BidViewArguments && top.args.id === auctionId
    );
  }

  private openLot(auctionId: number): void {
    if (this.showsLot(auctionId)) return;
    this.navigator
      .navigate(
        '/bid-view',
        new BidViewArguments(NavChoice.home, auctionId),
        NavChoice.home.navigatorId,
      )
      .catch((error: unknown) => this.logger.error(error));
  }
}
