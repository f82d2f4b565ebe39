/**
 * The parameter record of the list features. Page 0 of size 0 asks for the whole list; the
 * main screen's feeds ask for `FIRST_FEED_PAGE`. The token and the last five fields are reserved: no caller sets
 * them (a feature that needs the signed-in user asks the session).
 */
export class PageConfigEntity {
  static readonly typeName = 'PageConfigEntity';

  readonly page: number;
  readonly perPage: number;
  readonly token?: string;
  readonly filter?: string;
  readonly search?: string;
  readonly sortBy?: string;
  readonly sortOrder?: string;
  readonly id?: string;

  constructor(fields: {
    page: number;
    perPage: number;
    token?: string;
    filter?: string;
    search?: string;
    sortBy?: string;
    sortOrder?: string;
    id?: string;
  }) {
    this.page = fields.page;
    this.perPage = fields.perPage;
    this.token = fields.token;
    this.filter = fields.filter;
    this.search = fields.search;
    this.sortBy = fields.sortBy;
    this.sortOrder = fields.sortOrder;
    this.id = fields.id;
  }

  equals(other: PageConfigEntity): boolean {
    return (
      this.page === other.page &&
      this.perPage === other.perPage &&
      this.token === other.token &&
      this.filter === other.filter &&
      this.search === other.search &&
      this.sortBy === other.sortBy &&
      this.sortOrder === other.sortOrder &&
      this.id === other.id
    );
  }

  /** The token never appears in a log line. */
  toString(): string {
    const token = this.token === undefined ? 'null' : '<redacted>';
    return `PageConfigEntity(page: ${this.page}, perPage: ${this.perPage}, token: ${token})`;
  }
}

/**
 * The one page the main screen reads of `auctions-list` and `artists` as it starts: no screen
 * draws either list, and the whole of one (8 MB of lots at 10,000 groups) is past the app's
 * answer cap, so a small first page keeps the start light at any catalogue's size.
 */
export const FIRST_FEED_PAGE = Object.freeze({ page: 1, perPage: 20 });
