import {
  bool,
  int,
  list,
  model,
  obj,
  required,
  str,
  type ModelType,
} from '../../../../core/utils/json/readers';
import {
  NotificationDataEntity,
  NotificationEntity,
  NotificationImageEntity,
  NotificationUserEntity,
  type NotificationSettingsEntity,
} from '../../domain/entities/notification-entity';

// Strict, except the picture: a missing or null image is a notification without one.
const NotificationImageShape = model({
  id: required(int),
  image: required(str),
});

const NotificationUserShape = model({
  id: required(int),
  username: required(str),
  avatar: required(str),
});

const NotificaionDataShape = model({
  id: required(int),
  description: required(str),
  image: obj(NotificationImageShape),
  user: required(obj(NotificationUserShape)),
  created_at: required(str),
  // Beside the original keys; an older back end sends none of them.
  read: bool,
  auctionId: int,
  kind: str,
});

const NotificationShape = model({
  message: required(str),
  data: required(list(obj(NotificaionDataShape))),
  page: int,
  perPage: int,
  totalItems: int,
  unread: int,
});

export class NotificationImageModel extends NotificationImageEntity {
  static fromJson(json: unknown): NotificationImageModel {
    return new NotificationImageModel(NotificationImageShape.fromJson(json));
  }
}

export class NotificationUserModel extends NotificationUserEntity {
  static fromJson(json: unknown): NotificationUserModel {
    return new NotificationUserModel(NotificationUserShape.fromJson(json));
  }
}

export class NotificaionDataModel extends NotificationDataEntity {
  static fromJson(json: unknown): NotificaionDataModel {
    return NotificaionDataModel.fromRead(NotificaionDataShape.fromJson(json));
  }

  /** From a record the shape has already read. */
  static fromRead(read: ModelType<typeof NotificaionDataShape>): NotificaionDataModel {
    return new NotificaionDataModel({
      id: read.id,
      description: read.description,
      image: read.image === undefined ? undefined : new NotificationImageModel(read.image),
      user: new NotificationUserModel(read.user),
      createdAt: read.created_at,
      read: read.read,
      auctionId: read.auctionId,
      kind: read.kind,
    });
  }
}

/** The notifications answer; a missing required key or a wrong type fails the whole parse. */
export class NotificationModel extends NotificationEntity {
  static fromJson(json: unknown): NotificationModel {
    const read = NotificationShape.fromJson(json);
    const { page, perPage, totalItems, unread } = read;
    const paging =
      page === undefined || perPage === undefined || totalItems === undefined
        ? undefined
        : { page, perPage, totalItems, unread };
    return new NotificationModel(
      read.message,
      read.data.map(NotificaionDataModel.fromRead),
      paging,
    );
  }
}

/** One notification on its own, as the live channel carries it. */
export function readNotificationItem(json: unknown): NotificaionDataModel {
  return NotificaionDataModel.fromJson(json);
}

const UnreadShape = model({ data: required(obj(model({ unread: required(int) }))) });

/** The answers that say the unread count: the count itself, and marking read. */
export function readUnread(json: unknown): number {
  return UnreadShape.fromJson(json).data.unread;
}

const SettingsShape = model({
  data: required(
    obj(
      model({
        outbid: required(bool),
        closingSoon: required(bool),
        results: required(bool),
      }),
    ),
  ),
});

/** The stored choices of what to be told. */
export function readNotificationSettings(json: unknown): NotificationSettingsEntity {
  const { outbid, closingSoon, results } = SettingsShape.fromJson(json).data;
  return { outbid, closingSoon, results };
}
