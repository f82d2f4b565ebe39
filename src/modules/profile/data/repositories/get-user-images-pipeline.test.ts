/*
 * Runs the user-images chain with the real use case, repository, datasource and parser, and fakes
 * only the remote. Each test scripts the remote's answer, calls the use case and looks at the
 * recorded requests or the outcome. Together they fix which problems come back as a failure inside
 * the outcome and which reject the promise: remote exceptions do the first, a missing filter or a
 * malformed answer the second.
 */
import { FakeRemote } from '../../../../../test-support/fake-remote';
import { environment } from '../../../../core/config/environment';
import { resetSettings } from '../../../../core/config/settings';
import {
  BadRequestException,
  FetchDataException,
  NotFoundException,
  UnauthorisedException,
} from '../../../../core/errors/exceptions';
import { FetchDataFailure } from '../../../../core/errors/failures';
import { PageConfigEntity } from '../../../../core/shared/entities/page-config-entity';
import { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { JsonShapeError } from '../../../../core/utils/json/json-shape-error';
import { UserImagesDataEntity, UserImagesEntity } from '../../domain/entities/user-images-entity';
import { GetUserImagesUsecase } from '../../domain/usecases/get-user-images-usecase';
import { GetUserImagesDatasourceImplementation } from '../datasources/get-user-images-datasource';
import { GetUserImagesRepositoryImplementation } from './get-user-images-repository';

// The datasource takes its path from the settings, so the environment is loaded first and the
// settings are reset after it, before any test runs.
beforeAll(() => {
  environment.load('ENVIROMENT=dev\nBASE_URL=http://127.0.0.1:8797/api/v1');
  resetSettings();
});

/**
 * Builds the chain from the inside out on the given remote, so a test keeps hold of the remote and
 * can read its requests afterwards.
 */
function usecaseOn(remote: FakeRemote): GetUserImagesUsecase {
  const datasource = new GetUserImagesDatasourceImplementation(remote, new ApiHeaders());
  return new GetUserImagesUsecase(new GetUserImagesRepositoryImplementation(datasource));
}

/**
 * Zero is a valid page and page size here; the filter is the one field the datasource insists on.
 */
const withFilter = new PageConfigEntity({ page: 0, perPage: 0, filter: 'recent' });
const IMAGES = '{"message":"ok","data":[{"id":1,"image":"a.jpg","total_bids":3}]}';

describe('user images, from the request to the outcome', () => {
  it('ends in an error before any request when no filter is given, as every caller does', async () => {
    const remote = new FakeRemote(IMAGES);
    // Not awaited yet: the promise is kept so that the next line can assert on its rejection.
    const call = usecaseOn(remote).call(new PageConfigEntity({ page: 0, perPage: 0 }));
    await expect(call).rejects.toThrow('without a filter');
    // Shows that the check comes before the remote call, and not merely that the call fails.
    expect(remote.requests).toEqual([]);
  });

  it('sends a GET with page, perPage and the filter, and reads the images', async () => {
    const remote = new FakeRemote(IMAGES);
    const outcome = await usecaseOn(remote).call(withFilter);
    // Compares the whole list, so a second request or an extra header would fail the test too.
    expect(remote.requests).toEqual([
      {
        method: 'GET',
        path: 'user-images?page=0&perPage=0&filter=recent',
        headers: new ApiHeaders().setHeaders(),
        body: undefined,
      },
    ]);
    const expected = new UserImagesEntity({
      message: 'ok',
      data: [new UserImagesDataEntity({ id: 1, image: 'a.jpg', totalBids: 3 })],
    });
    // The parsed value is a model and the expected one an entity. The entities' own equals accepts
    // that pair, and the failure branch gives false, so a failure cannot pass.
    expect(
      outcome.fold(
        () => false,
        (images) => images.equals(expected),
      ),
    ).toBe(true);
  });

  it('reads a missing message as absent', async () => {
    const outcome = await usecaseOn(new FakeRemote('{"data":[]}')).call(withFilter);
    // The failure branch returns a text because undefined is the expected result: a failure
    // returning undefined would look like a success.
    expect(
      outcome.fold(
        () => 'failed',
        (images) => images.message,
      ),
    ).toBeUndefined();
  });

  // One case for each strict rule of the shape: a required key missing, null in its place, a
  // required key missing inside an item, and "3" where the number 3 is needed.
  it.each([
    ['no data', '{"message":"ok"}'],
    ['a null data', '{"data":null}'],
    ['an image without its bid count', '{"data":[{"id":1,"image":"a.jpg"}]}'],
    ['a bid count as text', '{"data":[{"id":1,"image":"a.jpg","total_bids":"3"}]}'],
  ])('ends in an error, not a failure, for %s', async (_, text) => {
    await expect(usecaseOn(new FakeRemote(text)).call(withFilter)).rejects.toBeInstanceOf(
      JsonShapeError,
    );
  });

  // Given an exception in place of a text, the fake remote fails the call with it. Four different
  // exception classes end in the same failure class.
  it.each([
    ['a transport error', new FetchDataException('Sem conexão com a Internet')],
    ['a bad request', new BadRequestException('Erro 400')],
    ['an unauthorised call', new UnauthorisedException('Erro 401')],
    ['a not-found', new NotFoundException('Erro 404')],
  ])('turns %s into a failure with its text', async (_, error) => {
    const outcome = await usecaseOn(new FakeRemote(error)).call(withFilter);
    const failure = outcome.fold(
      (f) => f,
      () => undefined,
    );
    expect(failure).toBeInstanceOf(FetchDataFailure);
    // The failure's text is the exception's message unchanged, so 'Erro 404' stays 'Erro 404'.
    expect(String(failure)).toBe(error.message);
  });
});
