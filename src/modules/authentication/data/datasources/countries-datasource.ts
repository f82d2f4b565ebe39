import type { IRemote, RequestBody } from '../../../../core/remote/remote';
import { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import {
  BY_NAME_ASCENDING,
  RetrieveBody,
  type OrderBy as RetrieveOrderBy,
} from '../../../../core/shared/models/retrieve-body';
import { token } from '../../../../core/utils/service-registry';
import { Countries } from '../models/countries-model';

// The request side of "countries": every country, by name.

/** No criteria: the filter goes out as an empty object. */
export class Filter {
  toJson(): Record<string, never> {
    return {};
  }
}

export class OrderBy {
  constructor(
    readonly column: string,
    readonly direction: string,
  ) {}

  toJson(): RetrieveOrderBy {
    return { column: this.column, direction: this.direction };
  }
}

/** The whole body: {"method":"retrieve","filter":{},"orderBy":[{"column":"name","direction":"asc"}]}. */
export class Filters implements RequestBody {
  readonly method = 'retrieve';

  constructor(
    readonly filter: Filter = new Filter(),
    readonly orderBy: readonly OrderBy[] = [
      new OrderBy(BY_NAME_ASCENDING.column, BY_NAME_ASCENDING.direction),
    ],
  ) {}

  toJson(): Record<string, unknown> {
    // The shared body keeps "method" first and the members in the back end's order.
    return new RetrieveBody({
      filter: this.filter.toJson(),
      orderBy: this.orderBy.map((order) => order.toJson()),
    }).toJson();
  }
}

export interface ICountriesDatasource {
  countries(): Promise<Countries>;
}
/**
 * Shares the interface's name, as types and values have separate namespaces: one import gives
 * both.
 */
export const ICountriesDatasource = token<ICountriesDatasource>('ICountriesDatasource');

export class CountriesDatasourceImplementation implements ICountriesDatasource {
  private readonly headers = new ApiHeaders();
  /** Built once: every request asks for the same thing. */
  private readonly body = new Filters();

  constructor(private readonly remote: IRemote) {}

  async countries(): Promise<Countries> {
    // The headers are asked for again on each call, unlike the body; a failure passes through to
    // the caller.
    const answer = await this.remote.post(this.headers.setHeaders(), 'countries', this.body);
    return Countries.fromJson(answer);
  }
}
