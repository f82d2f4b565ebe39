import { sameValue, valueEntity } from '../../../../core/shared/entities/value-fields';

export interface NotificationImageFields {
  readonly id: number;
  readonly image: string;
}

/** The picture of a notification. */
export class NotificationImageEntity extends valueEntity<NotificationImageFields>([
  'id',
  'image',
]) {}

export interface NotificationUserFields {
  readonly id: number;
  readonly username: string;
  readonly avatar: string;
}

/** Who a notification comes from. */
export class NotificationUserEntity extends valueEntity<NotificationUserFields>([
  'id',
  'username',
  'avatar',
]) {}

export interface NotificationDataFields {
  readonly id: number;
  readonly description: string;
  /** Absent when the notification has no picture. */
  readonly image?: NotificationImageEntity;
  readonly user: NotificationUserEntity;
  /** Creation date-time, as the back end wrote it. */
  readonly createdAt: string;
  /** Whether the collector has seen it; an older back end does not say. */
  readonly read?: boolean;
  /** The lot it is about, whose bid screen a tap opens. */
  readonly auctionId?: number;
  /**
   * What happened: "outbid", "max-passed", "closing-soon", "won", "not-won", "lot-opens", or a
   * kind this build does not know yet.
   */
  readonly kind?: string;
}

/** One notification. */
export class NotificationDataEntity extends valueEntity<NotificationDataFields>([
  'id',
  'description',
  'image',
  'user',
  'createdAt',
  'read',
  'auctionId',
  'kind',
]) {}

/** Where a page of the feed stands in the whole; absent from an answer that does not page. */
export interface NotificationPaging {
  readonly page: number;
  readonly perPage: number;
  readonly totalItems: number;
  /** The collector's unread notifications, over every page. */
  readonly unread?: number;
}

/** The notifications answer. */
export class NotificationEntity {
  constructor(
    readonly message: string,
    readonly data: readonly NotificationDataEntity[],
    readonly paging?: NotificationPaging,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof NotificationEntity &&
      this.message === other.message &&
      sameValue(this.data, other.data) &&
      samePaging(this.paging, other.paging)
    );
  }

  toString(): string {
    return `NotificationEntity(message: ${this.message}, data: ${this.data.length} notifications)`;
  }
}

function samePaging(a: NotificationPaging | undefined, b: NotificationPaging | undefined) {
  return (
    a === b ||
    (a !== undefined &&
      b !== undefined &&
      a.page === b.page &&
      a.perPage === b.perPage &&
      a.totalItems === b.totalItems &&
      a.unread === b.unread)
  );
}

/** Which notifications to mark read. */
export type ReadSelection = { readonly ids: readonly number[] } | { readonly all: true };

/** What the collector chose to be told of. */
export interface NotificationSettingsEntity {
  readonly outbid: boolean;
  readonly closingSoon: boolean;
  readonly results: boolean;
}
export type NotificationSettingName = keyof NotificationSettingsEntity;

/** One live notification as the channel brings it, with the unread count after it. */
export interface LiveNotificationEntity {
  readonly notification: NotificationDataEntity;
  readonly unread?: number;
}

/** Hears the collector's own frames of the live channel. */
export interface LiveNotificationSink {
  notification(event: LiveNotificationEntity): void;
  /** Up again after a drop (what came meanwhile was missed), or down. */
  connection(up: boolean): void;
  /** The channel would not sign this socket in. */
  refused(): void;
}
