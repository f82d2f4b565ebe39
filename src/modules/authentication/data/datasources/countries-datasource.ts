/*
 * Fetches the countries by posting a fixed body to the 'countries' endpoint and parsing the answer
 * into the model.
 */
import type { IRemote } from '../../../../core/remote/remote';
import { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { RetrieveBody } from '../../../../core/shared/models/retrieve-body';
import { token } from '../../../../core/utils/service-registry';
import { Countries } from '../models/countries-model';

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
  private readonly body = RetrieveBody.countries();

  constructor(private readonly remote: IRemote) {}

  async countries(): Promise<Countries> {
    // The headers are asked for again on each call, unlike the body; a failure passes through to
    // the caller.
    const answer = await this.remote.post(this.headers.setHeaders(), 'countries', this.body);
    return Countries.fromJson(answer);
  }
}
