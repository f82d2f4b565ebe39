/** One work of an artist. */
export class ArtPiecesEntity {
  constructor(
    readonly id: number,
    /** Asset path of the work's picture. */
    readonly path: string,
    /** The work's title. */
    readonly name: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ArtPiecesEntity &&
      this.id === other.id &&
      this.path === other.path &&
      this.name === other.name
    );
  }
}

export interface ArtistDataFields {
  readonly id: number;
  readonly name: string;
  readonly video?: string;
  readonly header: string;
  readonly teaserImg?: string;
  readonly artistImage: string;
  readonly biography?: string;
  readonly quote?: string;
  readonly roundDown?: string;
  readonly individualExposition?: string;
  readonly workshops?: string;
  readonly colectiveExposition?: string;
  readonly artPieces: readonly ArtPiecesEntity[];
}

const TEXT_FIELDS = [
  'id',
  'name',
  'video',
  'header',
  'teaserImg',
  'artistImage',
  'biography',
  'quote',
  'roundDown',
  'individualExposition',
  'workshops',
  'colectiveExposition',
] as const;

/** One artist; the optional texts are absent when the record has none. */
export class ArtistDataEntity implements ArtistDataFields {
  readonly id: number;
  readonly name: string;
  /** Embed link of the artist's video. */
  readonly video?: string;
  /** Asset path of the banner. */
  readonly header: string;
  /** Asset path of the large biography picture. */
  readonly teaserImg?: string;
  /** Asset path of the portrait. */
  readonly artistImage: string;
  readonly biography?: string;
  readonly quote?: string;
  /** Short curriculum: birth year and place, discipline, then one career note a line. */
  readonly roundDown?: string;
  readonly individualExposition?: string;
  readonly workshops?: string;
  readonly colectiveExposition?: string;
  readonly artPieces: readonly ArtPiecesEntity[];

  constructor(fields: ArtistDataFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.video = fields.video;
    this.header = fields.header;
    this.teaserImg = fields.teaserImg;
    this.artistImage = fields.artistImage;
    this.biography = fields.biography;
    this.quote = fields.quote;
    this.roundDown = fields.roundDown;
    this.individualExposition = fields.individualExposition;
    this.workshops = fields.workshops;
    this.colectiveExposition = fields.colectiveExposition;
    this.artPieces = fields.artPieces;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ArtistDataEntity &&
      TEXT_FIELDS.every((name) => this[name] === other[name]) &&
      sameList(this.artPieces, other.artPieces)
    );
  }

  toString(): string {
    return `ArtistDataEntity(id: ${this.id}, name: ${this.name}, works: ${this.artPieces.length})`;
  }
}

/** The artists list, and the shape of the sample catalogue. */
export class ArtistsEntity {
  constructor(
    readonly message: string,
    readonly data: readonly ArtistDataEntity[],
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ArtistsEntity &&
      this.message === other.message &&
      sameList(this.data, other.data)
    );
  }

  toString(): string {
    return `ArtistsEntity(message: ${this.message}, data: ${this.data.length} artists)`;
  }
}

/** One artist's answer; `data` is absent when the answer has none. */
export class ArtistEntity {
  constructor(
    readonly message: string,
    readonly data?: ArtistDataEntity,
  ) {}

  equals(other: unknown): boolean {
    if (!(other instanceof ArtistEntity) || this.message !== other.message) return false;
    return this.data === undefined || other.data === undefined
      ? this.data === other.data
      : this.data.equals(other.data);
  }
}

function sameList(
  a: readonly { equals(other: unknown): boolean }[],
  b: readonly unknown[],
): boolean {
  return a.length === b.length && a.every((item, i) => item.equals(b[i]));
}
