/*
 * Runs the two flag chains, the reasons list and the report, through their real use case,
 * repository and data source, with only the remote scripted. Each test hands the remote its
 * answers as JSON text or as errors, makes one call, then checks the requests the remote recorded,
 * what came back, or both. A refusal or a lost network must come back as a failure the caller can
 * show, while an answer of the wrong shape must reject the promise instead. The report is driven
 * at two levels: the use case for the plain request, the service for what the sheet gets.
 */
import { FakeRemote } from '../../../../../test-support/fake-remote';
import { fakeSession } from '../../../../../test-support/fake-session';
import { messageOf } from '../../../../../test-support/responses';
import {
  BadRequestException,
  FetchDataException,
  NotFoundException,
  UnauthorisedException,
} from '../../../../core/errors/exceptions';
import { GenericEntity } from '../../../../core/shared/entities/generic-entity';
import { PageConfigEntity } from '../../../../core/shared/entities/page-config-entity';
import { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import type { ApiResponse } from '../../../../core/utils/api-response';
import { JsonShapeError } from '../../../../core/utils/json/json-shape-error';
import { FlagContentEntity, type ReportSubject } from '../../domain/entities/flag-content-entity';
import {
  ReasonsDataEntity,
  ReasonsEntity,
  ReasonsTypesEntity,
} from '../../domain/entities/reasons-entity';
import {
  FlagContentReasonsUsecase,
  FlagContentUsecase,
} from '../../domain/usecases/flag-content-usecase';
import {
  FlagContentDatasourceImplementation,
  FlagContentReasonsDatasourceImplementation,
} from '../datasources/flag-content-datasource';
import {
  FlagContentReasonsRepositoryImplementation,
  FlagContentRepositoryImplementation,
} from './flag-content-repository';
import { FlagContentService } from '../../presentation/services/flag-content-service';

/**
 * The use case takes a page, but the data source's `reasons()` takes no argument, so these zeros
 * cannot reach the request.
 */
const request = new PageConfigEntity({ page: 0, perPage: 0 });

/**
 * Wires the reasons chain on a remote scripted with the given answers, and hands that remote back
 * so that a test can look at what was sent.
 */
function reasons(...answers: (string | Error)[]) {
  const remote = new FakeRemote(...answers);
  const usecase = new FlagContentReasonsUsecase(
    new FlagContentReasonsRepositoryImplementation(
      new FlagContentReasonsDatasourceImplementation(remote, new ApiHeaders()),
    ),
  );
  return { remote, call: () => usecase.call(request) };
}

/**
 * Shared by the default session and the expected headers, so the POST test shows that the
 * session's own token is the one sent.
 */
const TOKEN = 'collector-token';

/** The report chain up to its service, on a scripted remote; the collector signed in unless told. */
function report(
  answers: (string | Error)[],
  session: { token: string | undefined } = { token: TOKEN },
) {
  const remote = new FakeRemote(...answers);
  const usecase = new FlagContentUsecase(
    new FlagContentRepositoryImplementation(
      new FlagContentDatasourceImplementation(remote, new ApiHeaders(), session),
    ),
  );
  // The service discards its session, so the fake one has no effect here; the token under test is
  // the one given to the data source above.
  const service = new FlagContentService(usecase, fakeSession().session);
  return {
    remote,
    // Goes round the service and builds the entity itself, with no subject, so `about` falls back
    // to an empty object and neither id appears in the body.
    call: () => usecase.call(new FlagContentEntity(null, 'Imagem copiada')),
    // Goes through the service, which sets the reason to null and folds the outcome into the
    // response that `seenOf` reads.
    send: (text: string, about?: ReportSubject) => service.flag(text, about),
  };
}

describe('flag reasons', () => {
  // The second reason has an empty `reason_types`, which is valid; leaving the key out is not, as
  // the shape test below shows.
  it('reads the reasons in order, a reason without sub-types as an empty list', async () => {
    const { remote, call } = reasons(
      JSON.stringify({
        message: 'Motivos',
        data: [
          {
            id: 1,
            reason: 'Ofensivo',
            description: 'Ofende',
            reason_types: [{ id: 4, description: 'Ódio' }],
          },
          { id: 2, reason: 'Outro', description: 'Outro problema', reason_types: [] },
        ],
      }),
    );

    const outcome = await call();

    // Comparing the whole list also proves that one call makes exactly one request.
    expect(remote.requests).toEqual([
      { method: 'GET', headers: new ApiHeaders().setHeaders(), path: 'flag-reasons' },
    ]);
    const expected = new ReasonsEntity('Motivos', [
      new ReasonsDataEntity(1, 'Ofensivo', 'Ofende', [new ReasonsTypesEntity(4, 'Ódio')]),
      new ReasonsDataEntity(2, 'Outro', 'Outro problema', []),
    ]);
    // The failure branch gives false, so a failed outcome breaks the assertion instead of passing
    // unnoticed.
    expect(
      outcome.fold(
        () => false,
        (entity) => entity.equals(expected),
      ),
    ).toBe(true);
  });

  // `String` turns the failure into its text; a success would give 'value' and fail the
  // comparison.
  it('turns a refusal into a failure with its text', async () => {
    const { call } = reasons(new NotFoundException('Erro 404'));
    expect((await call()).fold(String, () => 'value')).toBe('Erro 404');
  });

  it.each([
    ['no data', { message: 'Motivos' }],
    [
      'a reason without sub-types',
      { message: 'M', data: [{ id: 1, reason: 'r', description: 'd' }] },
    ],
  ])('lets an answer with %s end in an error', async (_n, body) => {
    // The promise rejects rather than resolving to a failure, so a caller that only folds the
    // outcome does not handle this case.
    await expect(reasons(JSON.stringify(body)).call()).rejects.toBeInstanceOf(JsonShapeError);
  });
});

/** What the report sheet gets: the form and the message of the service's answer. */
const seenOf = (response: ApiResponse<GenericEntity>) =>
  `${response.kind} ${response.kind === 'completed' ? response.data.message : messageOf(response)}`;

describe('a content report', () => {
  it('is a JSON POST to the base address with the collector’s token, its reason and text', async () => {
    const { remote, call } = report([JSON.stringify({ status: 'success', message: 'Obrigado' })]);

    const outcome = await call();

    // The body is compared as text: the null reason must be written out, and the absent piece and
    // lot must leave no key behind.
    expect(remote.requests).toEqual([
      {
        method: 'POST',
        headers: new ApiHeaders().setTokenHeaders(TOKEN),
        path: '',
        body: '{"reason_id":null,"text":"Imagem copiada"}',
      },
    ]);
    expect(
      outcome.fold(
        () => false,
        (e) => e.equals(new GenericEntity('Obrigado')),
      ),
    ).toBe(true);
  });

  // Each row gives the subject passed to the service and the exact body expected. With undefined
  // the service's default empty subject applies, so the first row ends after the text.
  it.each<[string, ReportSubject | undefined, string]>([
    ['nothing', undefined, '{"reason_id":null,"text":"Cópia"}'],
    ['the piece', { pieceId: 5 }, '{"reason_id":null,"text":"Cópia","pieceId":5}'],
    ['the lot', { auctionId: 9 }, '{"reason_id":null,"text":"Cópia","auctionId":9}'],
    [
      'the lot and its piece',
      { pieceId: 5, auctionId: 9 },
      '{"reason_id":null,"text":"Cópia","pieceId":5,"auctionId":9}',
    ],
    // A lot whose piece is not known names the lot alone.
    [
      'an unknown piece',
      { pieceId: undefined, auctionId: 9 },
      '{"reason_id":null,"text":"Cópia","auctionId":9}',
    ],
  ])('names what it is about beside its reason and text: %s', async (_case, about, body) => {
    const { remote, send } = report([JSON.stringify({ status: 'success', message: 'Obrigado' })]);
    await send('Cópia', about);
    // Since bodies are compared as strings, key order counts too: reason, text, piece, then lot.
    expect(remote.requests.map((request) => request.body)).toEqual([body]);
  });

  // One success and four errors raised by the remote, each reduced by `seenOf` to its kind and
  // message, so 'error Erro 400' checks both at once.
  it.each<[string, string | Error, string]>([
    ['taken', JSON.stringify({ status: 'success', message: 'Recebida' }), 'completed Recebida'],
    ['refused for its session', new UnauthorisedException('Erro 401/403'), 'error Erro 401/403'],
    ['refused for its body', new BadRequestException('Erro 400'), 'error Erro 400'],
    ['not found', new NotFoundException('Erro 404'), 'error Erro 404'],
    [
      'lost to a dead network',
      new FetchDataException('Sem conexão com a Internet'),
      'error Sem conexão com a Internet',
    ],
  ])('answers the report sheet with the back end’s word when %s', async (_case, answer, seen) => {
    expect(seenOf(await report([answer]).send('Imagem copiada'))).toBe(seen);
  });

  it.each([
    ['nobody is signed in', undefined],
    ['the token is empty', ''],
  ])('is not sent when %s, and fails as a refusal would', async (_case, token) => {
    // The session object is passed whole, so an undefined token stays undefined and the default
    // collector's token does not step in.
    const { remote, send } = report([], { token });
    expect(seenOf(await send('Imagem copiada'))).toBe('error Erro 401/403');
    // The headers are built before `post` is called, so a refusal there leaves the remote
    // untouched; the empty list proves that the error did not come from an answer.
    expect(remote.requests).toEqual([]);
  });

  // A success status is not enough: without its message the answer cannot be read, and the promise
  // rejects.
  it('lets an answer without a message end in an error, not a failure', async () => {
    await expect(report(['{"status":"success"}']).send('x')).rejects.toBeInstanceOf(JsonShapeError);
  });
});
