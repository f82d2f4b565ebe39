import { sameValue, valueEntity } from '../../../../core/shared/entities/value-fields';

export interface DiscoveryImageUserFields {
  readonly id: number;
  readonly avatar: string;
  readonly username: string;
}

/** The user a discovery image belongs to. */
export class DiscoveryImageUserEntity extends valueEntity<DiscoveryImageUserFields>([
  'id',
  'avatar',
  'username',
]) {}

export interface DiscoveryImagesDataFields {
  readonly id: number;
  /** The picture's address or name, as the back end gives it. */
  readonly image: string;
  readonly user: DiscoveryImageUserEntity;
}

/** One discovery image. */
export class DiscoveryImagesDataEntity extends valueEntity<DiscoveryImagesDataFields>([
  'id',
  'image',
  'user',
]) {}

/** The discovery images; two answers with the same images are equal whatever their message. */
export class DiscoveryImagesEntity {
  constructor(
    readonly message: string,
    readonly data: readonly DiscoveryImagesDataEntity[],
  ) {}

  equals(other: unknown): boolean {
    return other instanceof DiscoveryImagesEntity && sameValue(this.data, other.data);
  }

  toString(): string {
    return `DiscoveryImagesEntity(message: ${this.message}, data: ${this.data.length} images)`;
  }
}
