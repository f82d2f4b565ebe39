/*
 * Builds the country rows from the ISO code library, its Portuguese names and the local phone
 * codes.
 */
import countries from 'i18n-iso-countries';
import portuguese from 'i18n-iso-countries/langs/pt.json';

import { phoneCodes } from './phone-codes';

export interface CountryRow {
  id: number;
  name: string;
  iso: string;
  iso3: string;
  numCode: number | null;
  phoneCode: number | null;
}

countries.registerLocale(portuguese);

/** Every ISO 3166 country with its Portuguese name; ids follow the alpha-2 codes' order. */
export function countryRows(): CountryRow[] {
  const names = countries.getNames('pt', { select: 'official' });
  // An id is a position in the sorted codes, from 1, so adding or dropping a code shifts those
  // after it.
  return Object.keys(names)
    .sort()
    .map((iso, index) => {
      // Numeric codes are text: "004" becomes 4.
      const numeric = countries.alpha2ToNumeric(iso);
      return {
        id: index + 1,
        name: names[iso],
        iso,
        iso3: countries.alpha2ToAlpha3(iso) ?? iso,
        numCode: numeric === undefined ? null : Number(numeric),
        phoneCode: phoneCodes[iso] ?? null,
      };
    });
}
