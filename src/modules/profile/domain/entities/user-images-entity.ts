import { sameValue, valueEntity } from '../../../../core/shared/entities/value-fields';

// The models extend these entities, so a model and an entity with the same
// fields are equal: equality asks for the entity's kind, not the exact class.

export interface UserImagesDataFields {
  readonly id: number;
  readonly image: string;
  readonly totalBids: number;
}

const DATA_FIELDS = ['id', 'image', 'totalBids'] as const;

/** One of the user's images with its bid count. */
export class UserImagesDataEntity extends valueEntity<UserImagesDataFields>(DATA_FIELDS) {
  override equals(other: unknown): boolean {
    return (
      other instanceof UserImagesDataEntity &&
      DATA_FIELDS.every((name) => sameValue(this[name], other[name]))
    );
  }
}

export interface UserImagesFields {
  readonly message?: string;
  readonly data: readonly UserImagesDataEntity[];
}

export class UserImagesEntity extends valueEntity<UserImagesFields>(['message', 'data']) {
  override equals(other: unknown): boolean {
    return (
      other instanceof UserImagesEntity &&
      sameValue(this.message, other.message) &&
      sameValue(this.data, other.data)
    );
  }
}
