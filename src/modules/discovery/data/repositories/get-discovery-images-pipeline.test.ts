/*
 * Runs the discovery images through the real datasource, repository, use case and service, with
 * only the remote and the session faked. Each case queues an answer or an exception, signs in,
 * loads, and then checks what the stream published. The last case skips the chain and compares
 * parsed models directly.
 */
import { FakeRemote } from '../../../../../test-support/fake-remote';
import { fakeSession } from '../../../../../test-support/fake-session';
import { dataOf, messageOf } from '../../../../../test-support/responses';
import { NotFoundException } from '../../../../core/errors/exceptions';
import { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import type { ApiResponse } from '../../../../core/utils/api-response';
import { JsonShapeError } from '../../../../core/utils/json/json-shape-error';
import { decodeJson } from '../../../../core/utils/json/decode';
import type { DiscoveryImagesEntity } from '../../domain/entities/discovery-images-entity';
import { GetDiscoveryImagesUsecase } from '../../domain/usecases/get-discovery-images-usecase';
import { GetDiscoveryImagesService } from '../../presentation/services/get-discovery-images-service';
import { GetDiscoveryImagesDatasourceImplementation } from '../datasources/get-discovery-images-datasource';
import { DiscoveryImagesModel } from '../models/discovery-images-model';
import { GetDiscoveryImagesRepositoryImplementation } from './get-discovery-images-repository';

/**
 * A complete, valid record; the failing cases below each spoil or drop one part of it.
 */
const image = {
  id: 9,
  image: '/api/v1/pictures/1/9/hash',
  user: { id: 1, avatar: '/api/v1/pictures/1/4/hash', username: 'Tendai Mukoma' },
};
const answer = (value: unknown) => JSON.stringify(value);

/**
 * Wires the chain over a remote that is given the answers, strings as bodies and errors as
 * failures. The listener is attached before any load, so seen holds the whole sequence of states.
 */
function chain(...answers: (string | Error)[]) {
  const remote = new FakeRemote(...answers);
  const repository = new GetDiscoveryImagesRepositoryImplementation(
    new GetDiscoveryImagesDatasourceImplementation(remote, new ApiHeaders()),
  );
  const { session, signIn } = fakeSession();
  const service = new GetDiscoveryImagesService(new GetDiscoveryImagesUsecase(repository), session);
  const seen: string[] = [];
  service.stream.listen((response) => seen.push(shown(response)));
  return { remote, service, seen, signIn };
}

/**
 * Flattens a response to "status:message", with nothing after the colon when there is no message.
 * The listener in chain can use it although it is declared later, because chain is first called
 * when a test runs.
 */
const shown = (response: ApiResponse<DiscoveryImagesEntity>) =>
  `${response.status.name}:${messageOf(response) ?? ''}`;

describe('the discovery images', () => {
  it('asks with the plain headers and no query, and publishes the answer', async () => {
    const { remote, service, seen, signIn } = chain(
      answer({ message: 'Descobrir', data: [image] }),
    );
    signIn('T');

    await service.getDiscovery();

    expect(remote.requests).toEqual([
      { method: 'GET', headers: new ApiHeaders().setHeaders(), path: 'discovery-images' },
    ]);
    // The two loading entries differ in their dots, three and then two. The completed entry
    // carries no text: the answer's own "Descobrir" is part of the data.
    expect(seen).toEqual(['loading:loading...', 'loading:loading..', 'completed:']);
    const read = dataOf(service.stream.value).data[0];
    expect(read.user.username).toBe('Tendai Mukoma');
    expect(read.image).toBe('/api/v1/pictures/1/9/hash');
  });

  // Each row breaks one rule of the strict shapes: a missing key at some level, or the string '9'
  // where an integer is due.
  it.each([
    ['an image without its user', { message: 'ok', data: [{ id: 9, image: 'a' }] }],
    ['no data', { message: 'ok' }],
    ['an id that is no integer', { message: 'ok', data: [{ ...image, id: '9' }] }],
    ['a user without a name', { message: 'ok', data: [{ ...image, user: { id: 1, avatar: '' } }] }],
  ])(
    'an answer with %s ends in an error, not a failure; the stream stays loading',
    async (_n, body) => {
      const { service, signIn } = chain(answer(body));
      signIn('T');
      // The shape error is not turned into a failure outcome, so it reaches the caller of
      // getDiscovery and no error state is published.
      await expect(service.getDiscovery()).rejects.toBeInstanceOf(JsonShapeError);
      expect(shown(service.stream.value)).toBe('loading:loading..');
    },
  );

  // Unlike a shape error, this exception becomes an outcome: the load resolves and the stream ends
  // on the error.
  it('publishes a back-end refusal as an error with its text', async () => {
    const { service, seen, signIn } = chain(new NotFoundException('Erro 404'));
    signIn('T');
    await service.getDiscovery();
    expect(seen).toEqual(['loading:loading...', 'loading:loading..', 'error:Erro 404']);
  });

  it('compares answers by their images, not their messages', () => {
    const read = (value: unknown) => DiscoveryImagesModel.fromJson(decodeJson(answer(value)));
    const first = read({ message: 'Descobrir', data: [image] });
    expect(first.equals(read({ message: 'Outra', data: [image] }))).toBe(true);
    expect(first.equals(read({ message: 'Descobrir', data: [{ ...image, id: 10 }] }))).toBe(false);
    // Only the nested avatar differs, which shows that equality reaches down into the user.
    const otherUser = { ...image, user: { ...image.user, avatar: '' } };
    expect(first.equals(read({ message: 'Descobrir', data: [otherUser] }))).toBe(false);
  });
});
