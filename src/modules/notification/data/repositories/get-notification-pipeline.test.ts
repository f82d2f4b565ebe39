/*
 * Runs the notifications chain from service to datasource with the real classes, faking only the
 * remote and the session. Each test queues an answer or an error, signs in, asks the service, and
 * then checks what the stream holds or which error comes out. Together the cases separate failures
 * that are published as a state from malformed answers that reject the call.
 */
import { FakeRemote } from '../../../../../test-support/fake-remote';
import { fakeSession } from '../../../../../test-support/fake-session';
import { dataOf, messageOf } from '../../../../../test-support/responses';
import { FetchDataException } from '../../../../core/errors/exceptions';
import { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import type { ApiResponse } from '../../../../core/utils/api-response';
import { JsonShapeError } from '../../../../core/utils/json/json-shape-error';
import type { NotificationEntity } from '../../domain/entities/notification-entity';
import { GetNotificationUsecase } from '../../domain/usecases/get-notification-usecase';
import { GetNotificationService } from '../../presentation/services/get-notification-service';
import { GetNotificationDatasourceImplementation } from '../datasources/get-notification-datasource';
import { GetNotificationRepositoryImplementation } from './get-notification-repository';

const house = { id: 0, username: 'velmorant', avatar: '' };
const notification = {
  id: 1,
  description: 'Leilão «Máscaras»: de 01/12/2026 a 31/12/2026',
  image: { id: 7, image: '/api/v1/pictures/1/7/hash' },
  user: house,
  created_at: '2026-11-30T10:00:00.000Z',
};
/**
 * Takes the key out altogether, so a missing field is tested apart from one that is null.
 */
const without = (key: keyof typeof notification) => {
  const { [key]: _dropped, ...rest } = notification;
  return rest;
};
/**
 * Answers are serialised text, so the JSON parsing is exercised too: a null image stays null, and
 * a removed key stays absent.
 */
const answer = (...data: unknown[]) => JSON.stringify({ message: 'Notificações', data });

/**
 * Builds a new chain for each test, so no queued answer, session or stream state carries over. The
 * listener is attached before the caller can ask for anything, which lets seen record the loading
 * states as well.
 */
function chain(...answers: (string | Error)[]) {
  const remote = new FakeRemote(...answers);
  const repository = new GetNotificationRepositoryImplementation(
    new GetNotificationDatasourceImplementation(remote, new ApiHeaders()),
  );
  const { session, signIn } = fakeSession();
  const service = new GetNotificationService(new GetNotificationUsecase(repository), session);
  const seen: string[] = [];
  service.stream.listen((response) => seen.push(shown(response)));
  return { remote, service, seen, signIn };
}

/**
 * Flattens a response to status and message, such as "completed:" when there is no message. chain
 * uses it above its definition, which works because chain first runs inside a test, after the
 * module has been evaluated.
 */
const shown = (response: ApiResponse<NotificationEntity>) =>
  `${response.status.name}:${messageOf(response) ?? ''}`;

describe('the notifications', () => {
  it('asks with the plain headers and no query, and publishes the answer in order', async () => {
    const second = { ...notification, id: 2, image: null };
    const { remote, service, seen, signIn } = chain(answer(notification, second));
    signIn('T');

    await service.getNotifications();

    expect(remote.requests).toEqual([
      { method: 'GET', headers: new ApiHeaders().setHeaders(), path: 'notifications' },
    ]);
    // The two loading texts differ in their number of dots, so this comparison checks their order
    // as well as their count.
    expect(seen).toEqual(['loading:loading...', 'loading:loading..', 'completed:']);
    const [first, next] = dataOf(service.stream.value).data;
    expect(first.image?.image).toBe('/api/v1/pictures/1/7/hash');
    expect(first.createdAt).toBe('2026-11-30T10:00:00.000Z');
    expect(next.id).toBe(2);
  });

  it.each([
    ['a null image', { ...notification, image: null }],
    ['no image', without('image')],
  ])('reads a notification with %s as one without a picture', async (_n, item) => {
    const { service, signIn } = chain(answer(item));
    signIn('T');
    await service.getNotifications();
    expect(dataOf(service.stream.value).data[0].image).toBeUndefined();
  });

  it.each([
    ['no user', without('user')],
    ['no creation time', without('created_at')],
    ['a picture without its address', { ...notification, image: { id: 7 } }],
    ['a description that is no text', { ...notification, description: 5 }],
  ])('a notification with %s fails the whole answer, not as a failure', async (_n, item) => {
    // A valid notification goes first to show that one bad item discards the good ones too.
    const { service, signIn } = chain(answer(notification, item));
    signIn('T');
    await expect(service.getNotifications()).rejects.toBeInstanceOf(JsonShapeError);
    // The error leaves through the rejected promise and nothing is published for it, so the stream
    // still holds its last loading state.
    expect(shown(service.stream.value)).toBe('loading:loading..');
  });

  it('publishes a dead network as an error with its text', async () => {
    const { service, signIn } = chain(new FetchDataException('Sem conexão com a Internet'));
    signIn('T');
    await service.getNotifications();
    // Unlike a shape error, this exception does not reject the call: it arrives on the stream as
    // an error state carrying the exception's own text.
    expect(shown(service.stream.value)).toBe('error:Sem conexão com a Internet');
  });
});
