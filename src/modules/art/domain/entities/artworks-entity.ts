import { sameValue, valueEntity } from '../../../../core/shared/entities/value-fields';

export interface BidsFields {
  readonly id: number;
  readonly currency: string;
  readonly bidIncrement: number;
  readonly bidsCount: number;
  /** Date-times stay texts, as the back end wrote them. */
  readonly bidsEndDate: string;
  readonly bidsStartDate: string;
  readonly createdAt: string;
  readonly currentPrice: number;
}

/** The bidding figures of an artwork. */
export class BidsEntity extends valueEntity<BidsFields>([
  'id',
  'currency',
  'bidIncrement',
  'bidsCount',
  'bidsEndDate',
  'bidsStartDate',
  'createdAt',
  'currentPrice',
]) {}

export interface InfoFields {
  readonly id: number;
  readonly description: string;
  readonly productCode: string;
  readonly material: string;
  readonly length: number;
  readonly height: number;
  readonly width: number;
  readonly weight: number;
}

/** The descriptive information of an artwork. */
export class InfoEntity extends valueEntity<InfoFields>([
  'id',
  'description',
  'productCode',
  'material',
  'length',
  'height',
  'width',
  'weight',
]) {}

export interface UserFields {
  readonly id: number;
  readonly name: string;
  readonly avatar: string;
}

/** The owner of an artwork. */
export class UserEntity extends valueEntity<UserFields>(['id', 'name', 'avatar']) {}

export interface ArtworkDataFields {
  readonly id: number;
  readonly title: string;
  readonly image: string;
  readonly createdAt: string;
  /** Absent for an artwork that is not up for auction. */
  readonly bids?: BidsEntity;
  readonly user: UserEntity;
  readonly info?: InfoEntity;
}

/** One artwork. */
export class ArtworkDataEntity extends valueEntity<ArtworkDataFields>([
  'id',
  'title',
  'image',
  'createdAt',
  'bids',
  'user',
  'info',
]) {}

/** The artworks list. */
export class ArtworksEntity {
  constructor(
    readonly message: string,
    readonly data: readonly ArtworkDataEntity[],
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ArtworksEntity &&
      this.message === other.message &&
      sameValue(this.data, other.data)
    );
  }

  toString(): string {
    return `ArtworksEntity(message: ${this.message}, data: ${this.data.length} artworks)`;
  }
}

/** One artwork's answer; `data` is absent when the answer has none. */
export class ArtworkEntity {
  constructor(
    readonly message: string,
    readonly data?: ArtworkDataEntity,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ArtworkEntity &&
      this.message === other.message &&
      sameValue(this.data, other.data)
    );
  }
}
