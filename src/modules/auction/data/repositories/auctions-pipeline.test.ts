/*
 * Runs the auctions list through its real datasource, repository, use case and service, with only
 * the remote replaced by a fake that is given its answers in advance. Each list test builds a
 * chain of its own, calls the service and looks at what its stream published. Answers of the wrong
 * shape reject the call, while the four listed exceptions arrive as error responses. The last test
 * goes to the single-auction use case instead, which fails without a request.
 */
import { FakeRemote } from '../../../../../test-support/fake-remote';
import { dataOf, messageOf } from '../../../../../test-support/responses';
import {
  BadRequestException,
  FetchDataException,
  NotFoundException,
  UnauthorisedException,
} from '../../../../core/errors/exceptions';
import { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { PageConfigEntity } from '../../../../core/shared/entities/page-config-entity';
import type { ApiResponse } from '../../../../core/utils/api-response';
import { JsonShapeError } from '../../../../core/utils/json/json-shape-error';
import { AuctionsDatasourceImplementation } from '../datasources/auctions-datasource';
import { AuctionsRepositoryImplementation } from './auctions-repository';
import { AuctionDataEntity, AuctionsEntity } from '../../domain/entities/auctions-entity';
import { AuctionsUsecase, AuctionUsecase } from '../../domain/usecases/auctions-usecase';
import { AuctionsService } from '../../presentation/services/auctions-service';

/**
 * A complete entry as the wire carries it, with created_at in snake case; the malformed cases that
 * need an entry spread it and spoil one field.
 */
const auction = {
  id: 7,
  title: 'Máscara',
  created_at: '2026-12-01T10:00:00.000Z',
  image: '/api/v1/pictures/1/3/hash',
  description: 'Madeira',
};
const answer = (value: unknown) => JSON.stringify(value);

/**
 * A string stands for the body of an answer, an Error for a request that fails. The listener is
 * attached before the service is called, so seen can hold the whole run of states and not just the
 * last.
 */
function chain(...answers: (string | Error)[]) {
  const remote = new FakeRemote(...answers);
  const repository = new AuctionsRepositoryImplementation(
    new AuctionsDatasourceImplementation(remote, new ApiHeaders()),
  );
  const service = new AuctionsService(new AuctionsUsecase(repository));
  const seen: ApiResponse<AuctionsEntity>[] = [];
  service.stream.listen((response) => seen.push(response));
  return { remote, repository, service, seen };
}

/**
 * Flattens a response to "status:message"; without a message nothing follows the colon, so a
 * completed one reads "completed:".
 */
const shown = (response: ApiResponse<AuctionsEntity>) =>
  `${response.status.name}:${messageOf(response) ?? ''}`;

describe('the auctions list', () => {
  it('asks for the first page of twenty with the plain headers and publishes the list', async () => {
    const { remote, service, seen } = chain(answer({ message: 'Leilões', data: [auction] }));

    await service.getAuctions();

    expect(remote.requests).toEqual([
      {
        method: 'GET',
        headers: new ApiHeaders().setHeaders(),
        path: 'auctions-list?page=1&perPage=20',
      },
    ]);
    // Two loading responses come before the result, told apart by their dots: three, then two. The
    // second is the one the stream is left with when the call rejects.
    expect(seen.map(shown)).toEqual(['loading:loading...', 'loading:loading..', 'completed:']);
    const expected = new AuctionsEntity('Leilões', [
      new AuctionDataEntity({ ...auction, createdAt: auction.created_at }),
    ]);
    // The model is an entity of the same shape; it compares by its fields.
    expect(dataOf(seen[2]).equals(expected)).toBe(true);
    // Backs up the check above: an equals that ignored the list would pass there and fail here.
    expect(expected.equals(new AuctionsEntity('Leilões', []))).toBe(false);
  });

  it('publishes an empty list as completed', async () => {
    const { service } = chain(answer({ message: 'Leilões', data: [] }));
    await service.getAuctions();
    expect(service.stream.value.status.name).toBe('completed');
    expect(dataOf(service.stream.value).data).toEqual([]);
  });

  it.each([
    ['a null description', { message: 'ok', data: [{ ...auction, description: null }] }],
    ['no data', { message: 'ok' }],
    ['a message that is no text', { message: 3, data: [] }],
    ['no message', { data: [] }],
    ['an id written as a text', { message: 'ok', data: [{ ...auction, id: '7' }] }],
    ['data that is no list', { message: 'ok', data: {} }],
  ])(
    'an answer with %s ends in an error, not a failure; the stream stays loading',
    async (_n, body) => {
      const { service } = chain(answer(body));
      // The shape error leaves through the call itself, so it is the caller who has to catch it.
      await expect(service.getAuctions()).rejects.toBeInstanceOf(JsonShapeError);
      expect(shown(service.stream.value)).toBe('loading:loading..');
    },
  );

  it.each([
    ['FetchDataException', new FetchDataException('Sem conexão com a Internet')],
    ['BadRequestException', new BadRequestException('Erro 400')],
    ['UnauthorisedException', new UnauthorisedException('Erro 401/403')],
    ['NotFoundException', new NotFoundException('Erro 404')],
  ])('a %s becomes an error response with its text', async (_n, error) => {
    const { service } = chain(error);
    await service.getAuctions();
    expect(shown(service.stream.value)).toBe(`error:${error.message}`);
  });

  it('answers every single-auction call with the failure "error" and sends nothing', async () => {
    const { remote, repository } = chain();
    const usecase = new AuctionUsecase(repository);
    const request = new PageConfigEntity({ page: 0, perPage: 0 });
    // Asked twice, so the failure is not an effect of the first call. A success would fold to
    // 'value' and could not be taken for 'error'.
    for (const outcome of [await usecase.call(request), await usecase.call(request)]) {
      expect(outcome.fold(String, () => 'value')).toBe('error');
    }
    expect(remote.requests).toEqual([]);
  });
});
