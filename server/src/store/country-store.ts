import type { CountryRow } from '../countries/country-list';
import type { Db } from '../db/database';

/** The countries a collector or an artist may be from. */
export class CountryStore {
  private readonly statements;

  constructor(db: Db) {
    this.statements = {
      all: db.prepare(
        'SELECT id, name, iso, iso3, num_code AS numCode, phone_code AS phoneCode FROM countries ORDER BY id',
      ),
      insert: db.prepare(
        'INSERT INTO countries (id, name, iso, iso3, num_code, phone_code) VALUES (@id, @name, @iso, @iso3, @numCode, @phoneCode)',
      ),
    };
  }

  /** Every country, by id. */
  all(): CountryRow[] {
    return this.statements.all.all() as CountryRow[];
  }

  /** The seed's: the rows keep their ids. */
  insert(country: CountryRow): void {
    this.statements.insert.run(country);
  }
}
