import { formatYear, parseIsoDateTime } from '../../../../core/shared/helpers/iso-date-time';

/** The snackbar after a piece was reported (the auction cards capitalise their thanks). */
export const PIECE_REPORT_THANKS = 'Sua solicitação está em análise. obrigado';

export const NO_TITLE = 'Piece of art / art name';
export const NO_ARTIST = 'Artista / nome';
/** The piece page's stand-in for an artist without a name. */
export const NO_ARTIST_NAME = 'Nome do Artista';

/** The artist's artistic name; the stand-in when it is absent or blank. */
export function artistText(
  artist: { readonly artisticName?: string } | undefined,
  standIn: string,
): string {
  const name = artist?.artisticName;
  return name === undefined || name.trim() === '' ? standIn : name;
}

/** "€ 2500,00"; "€ 0" without a price. Prices are whole euros. */
export function priceText(price: number | undefined): string {
  return price === undefined ? '€ 0' : `€ ${price},00`;
}

/** The year of an ISO-8601 date-time; "0000" when there is none to read. */
export function yearText(date: string | undefined): string {
  const parsed = parseIsoDateTime(date);
  return parsed === undefined ? '0000' : formatYear(parsed);
}
