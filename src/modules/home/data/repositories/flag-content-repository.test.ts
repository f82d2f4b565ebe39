import { FakeRemote } from '../../../../../test-support/fake-remote';
import { FetchDataException, NotFoundException } from '../../../../core/errors/exceptions';
import { GenericEntity } from '../../../../core/shared/entities/generic-entity';
import { PageConfigEntity } from '../../../../core/shared/entities/page-config-entity';
import { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { JsonShapeError } from '../../../../core/utils/json/json-shape-error';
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

const request = new PageConfigEntity({ page: 0, perPage: 0 });

function reasons(...answers: (string | Error)[]) {
  const remote = new FakeRemote(...answers);
  const usecase = new FlagContentReasonsUsecase(
    new FlagContentReasonsRepositoryImplementation(
      new FlagContentReasonsDatasourceImplementation(remote, new ApiHeaders()),
    ),
  );
  return { remote, call: () => usecase.call(request) };
}

function report(...answers: (string | Error)[]) {
  const remote = new FakeRemote(...answers);
  const usecase = new FlagContentUsecase(
    new FlagContentRepositoryImplementation(
      new FlagContentDatasourceImplementation(remote, new ApiHeaders()),
    ),
  );
  return { remote, call: () => usecase.call(request) };
}

describe('flag reasons', () => {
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

    expect(remote.requests).toEqual([
      { method: 'GET', headers: new ApiHeaders().setHeaders(), path: 'flag-reasons' },
    ]);
    const expected = new ReasonsEntity('Motivos', [
      new ReasonsDataEntity(1, 'Ofensivo', 'Ofende', [new ReasonsTypesEntity(4, 'Ódio')]),
      new ReasonsDataEntity(2, 'Outro', 'Outro problema', []),
    ]);
    expect(
      outcome.fold(
        () => false,
        (entity) => entity.equals(expected),
      ),
    ).toBe(true);
  });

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
    await expect(reasons(JSON.stringify(body)).call()).rejects.toBeInstanceOf(JsonShapeError);
  });
});

describe('a content report', () => {
  it('is a POST to the base address with no body and no query', async () => {
    const { remote, call } = report(JSON.stringify({ status: 'success', message: 'Obrigado' }));

    const outcome = await call();

    expect(remote.requests).toEqual([
      { method: 'POST', headers: new ApiHeaders().setHeaders(), path: '', body: undefined },
    ]);
    expect(
      outcome.fold(
        () => false,
        (e) => e.equals(new GenericEntity('Obrigado')),
      ),
    ).toBe(true);
  });

  it('turns a dead network into a failure with its text', async () => {
    const { call } = report(new FetchDataException('Sem conexão com a Internet'));
    expect((await call()).fold(String, () => 'value')).toBe('Sem conexão com a Internet');
  });
});
