import { valueEntity } from '../../../../core/shared/entities/value-fields';

export interface ProfileFiguresFields {
  /** Auctions the collector bid on; absent when the back end does not say. */
  readonly bidsCount?: number;
  readonly savedPiecesCount?: number;
}

/** The collector's activity, as the profile page shows it. */
export class ProfileFiguresEntity extends valueEntity<ProfileFiguresFields>([
  'bidsCount',
  'savedPiecesCount',
]) {}
