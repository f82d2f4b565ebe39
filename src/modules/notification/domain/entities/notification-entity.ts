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
}

/** One notification. */
export class NotificationDataEntity extends valueEntity<NotificationDataFields>([
  'id',
  'description',
  'image',
  'user',
  'createdAt',
]) {}

/** The notifications answer. */
export class NotificationEntity {
  constructor(
    readonly message: string,
    readonly data: readonly NotificationDataEntity[],
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof NotificationEntity &&
      this.message === other.message &&
      sameValue(this.data, other.data)
    );
  }

  toString(): string {
    return `NotificationEntity(message: ${this.message}, data: ${this.data.length} notifications)`;
  }
}
