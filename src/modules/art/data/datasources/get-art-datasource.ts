import type { IRemote, RequestBody } from '../../../../core/remote/remote';
import type { ISession } from '../../../../core/session/session';
import type { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import {
  FIRST_PAGE,
  RetrieveBody,
  type Relations as RetrieveRelations,
} from '../../../../core/shared/models/retrieve-body';
import { token } from '../../../../core/utils/service-registry';
import { ArtModel } from '../models/art-model';

// The request side of "pieces": separate from the answer's classes of the
// same names. A relation named with null is one the answer is to include.

/** One page of ten; the first unless told. */
export class Pagination {
  readonly itemsPerPage = FIRST_PAGE.itemsPerPage;

  constructor(readonly page: number = FIRST_PAGE.page) {}

  toJson(): { page: number; itemsPerPage: number } {
    return { page: this.page, itemsPerPage: this.itemsPerPage };
  }
}

export class Filter {
  /** Private pieces only, public only, or (absent) both. */
  constructor(readonly isPrivate?: boolean) {}

  toJson(): { ids: number[]; isPrivate: boolean | null } {
    return { ids: [], isPrivate: this.isPrivate ?? null };
  }
}

/** Each piece with its artist and pictures. */
export class Relations {
  toJson(): RetrieveRelations {
    return { artist: null, piecePictures: null };
  }
}

/** The whole body: {"method":"retrieve","pagination":{…},"filter":{…},"relations":{…}}. */
export class ArtFilter implements RequestBody {
  readonly method = 'retrieve';

  constructor(
    readonly filter: Filter,
    readonly pagination: Pagination = new Pagination(),
    readonly relations: Relations = new Relations(),
  ) {}

  toJson(): Record<string, unknown> {
    // The shared body keeps "method" first and the members in the back end's order.
    return new RetrieveBody({
      pagination: this.pagination.toJson(),
      filter: this.filter.toJson(),
      relations: this.relations.toJson(),
    }).toJson();
  }
}

export interface IGetArtDatasource {
  /** A page of pieces (the first unless told): private, public or (flag absent) both. */
  getArt(isPrivate?: boolean, page?: number): Promise<ArtModel>;
}
export const IGetArtDatasource = token<IGetArtDatasource>('IGetArtDatasource');

export class GetArtDatasourceImplementation implements IGetArtDatasource {
  static readonly typeName = 'GetArtDatasourceImplementation';

  constructor(
    private readonly remote: IRemote,
    private readonly headers: ApiHeaders,
    // Read at each request, never kept: the pieces are those of whoever is signed in now.
    private readonly session: Pick<ISession, 'token'>,
  ) {}

  /**
   * Private pieces are their owner's: whenever some may be in the answer the request names the
   * collector by their token, and without one it is not sent, as the back end would refuse it.
   */
  async getArt(isPrivate?: boolean, page?: number): Promise<ArtModel> {
    const bearer = this.session.token;
    const headers =
      isPrivate === false
        ? this.headers.setOptionalTokenHeaders(bearer)
        : this.headers.setRequiredTokenHeaders(bearer);
    const answer = await this.remote.post(
      headers,
      'pieces',
      new ArtFilter(new Filter(isPrivate), new Pagination(page)),
    );
    return ArtModel.fromJson(answer);
  }
}
