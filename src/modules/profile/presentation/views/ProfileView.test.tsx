import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeRemote, type ScriptedAnswer } from '../../../../../test-support/fake-remote';
import { locator } from '../../../../core/utils/locator';
import { FetchDataException } from '../../../../core/errors/exceptions';
import { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { GetArtDatasourceImplementation } from '../../../art/data/datasources/get-art-datasource';
import { GetArtRepositoryImplementation } from '../../../art/data/repositories/get-art-repository';
import { GetArtUsecase } from '../../../art/domain/usecases/get-art-usecase';
import { GetArtService } from '../../../art/presentation/services/get-art-service';
import { AuthenticatedUserEntity } from '../../../startup/domain/entities/authenticated-user-entity';
import { StartupViewModel } from '../../../startup/presentation/views/startup-view-model';
import { ProfileView } from './ProfileView';

const PIECES = '{"status":"success","data":{"page":1,"results":[{"id":12,"title":"Trono"}]}}';
const never = () => Object.assign(new FakeRemote(), { post: () => new Promise(() => undefined) });

async function open(
  answers: ScriptedAnswer[] | FakeRemote,
  // null for no signed-in user: undefined would take the default.
  user: AuthenticatedUserEntity | null = new AuthenticatedUserEntity({ id: 1, name: 'Demo' }),
) {
  locator.reset();
  const remote = answers instanceof FakeRemote ? answers : new FakeRemote(...answers);
  // The pieces are asked for with a token: the profile's test user has one.
  const datasource = new GetArtDatasourceImplementation(remote, new ApiHeaders(), { token: 'T' });
  const service = new GetArtService(
    new GetArtUsecase(new GetArtRepositoryImplementation(datasource)),
  );
  locator.registerLazySingleton(GetArtService, () => service);
  // The page reads only the signed-in user of the start-up model.
  locator.registerLazySingleton(
    StartupViewModel,
    () => ({ user: user ?? undefined }) as StartupViewModel,
  );
  render(<ProfileView />);
  await act(async () => undefined);
  return remote;
}

const section = () => screen.queryByRole('button', { name: 'MEU PERFIL' });

describe('ProfileView', () => {
  it.each([
    ['a signed-in user', new AuthenticatedUserEntity({ id: 1, name: 'Demo' }), 'Demo'],
    ['no signed-in user', null, ''],
    ['a user without a name', new AuthenticatedUserEntity({ id: 1 }), ''],
  ])('shows the avatar and the name of %s', async (_, user, name) => {
    await open([PIECES], user);
    expect(screen.getByTestId('profile-name')).toHaveTextContent(name, { exact: true });
    expect(screen.getByTestId('profile-avatar').props.source).toBeDefined();
  });

  it.each<[string, ScriptedAnswer[] | FakeRemote]>([
    ['while the pieces load', never()],
    ['after an error status', [new FetchDataException('Erro 500')]],
    ['after a malformed answer', ['{"data":{"results":[{"price":12.5}]}}']],
  ])('has no profile section %s, and no error text', async (_, answers) => {
    await open(answers);
    expect(section()).toBeNull();
    expect(screen.queryByText(/Erro|price/)).toBeNull();
  });

  it('asks for the private pieces and shows the section collapsed, then its placeholders', async () => {
    const remote = await open([PIECES]);
    expect(remote.requests.map((r) => r.path)).toEqual(['pieces']);
    expect(section()).toBeOnTheScreen();
    expect(screen.queryByText('Licitações feitas')).toBeNull();

    fireEvent.press(section()!);
    expect(screen.getByText('Licitações feitas')).toBeOnTheScreen();
    expect(screen.getByText('Peças de arte salvas')).toBeOnTheScreen();
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.getAllByText('-----')).toHaveLength(3);
  });
});
