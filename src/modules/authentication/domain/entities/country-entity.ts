/** One selectable country. */
export class CountryEntity {
  constructor(
    readonly id: number,
    readonly name: string,
    /** Absent when the back end gives none; nothing in the form needs it. */
    readonly phoneCode?: number,
  ) {}

  equals(other: CountryEntity): boolean {
    return this.id === other.id && this.name === other.name && this.phoneCode === other.phoneCode;
  }
}

/** The countries in the answer's order. */
export class CountriesEntity {
  constructor(readonly countries: readonly CountryEntity[]) {}

  equals(other: CountriesEntity): boolean {
    return (
      this.countries.length === other.countries.length &&
      this.countries.every((country, i) => country.equals(other.countries[i]))
    );
  }
}
