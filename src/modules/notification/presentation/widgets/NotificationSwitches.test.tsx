/*
 * Renders the switches over the real settings service, use case, repository and datasource, with a
 * scripted remote at the end of the chain. A touch on a switch can thus be followed to the request
 * body, and a scripted failure back to what the screen shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeRemote, type ScriptedAnswer } from '../../../../../test-support/fake-remote';
import { registerPresenters, registerScreenModels } from '../../../../../test-support/screen-test';
import { FetchDataException } from '../../../../core/errors/exceptions';
import { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { locator } from '../../../../core/utils/locator';
import { NotificationSettingsDatasourceImplementation } from '../../data/datasources/notification-settings-datasource';
import { NotificationSettingsRepositoryImplementation } from '../../data/repositories/notification-settings-repository';
import { NotificationSettingsUsecase } from '../../domain/usecases/notification-settings-usecase';
import { NotificationSettingsService } from '../services/notification-settings-service';
import { NotificationSwitches } from './NotificationSwitches';

/**
 * The remote is scripted with raw JSON text, so the parsing is exercised too.
 */
const stored = (values: object) => JSON.stringify({ data: values });
const ALL_ON = { outbid: true, closingSoon: true, results: true };

/**
 * Answers are given in the order the panel uses them: first the read on mounting, then one for
 * each save. The locator is emptied before anything is registered, so nothing carries over from an
 * earlier test, and the service must be registered before the render looks up its model.
 */
function open(...answers: ScriptedAnswer[]) {
  locator.reset();
  registerScreenModels();
  const presenters = registerPresenters();
  const remote = new FakeRemote(...answers);
  const service = new NotificationSettingsService(
    new NotificationSettingsUsecase(
      new NotificationSettingsRepositoryImplementation(
        new NotificationSettingsDatasourceImplementation(remote, new ApiHeaders(), { token: 'T' }),
      ),
    ),
  );
  locator.registerLazySingleton(NotificationSettingsService, () => service);
  render(<NotificationSwitches />);
  return { remote, presenters };
}

describe('the three switches', () => {
  it('show what is stored, and save one change at a time', async () => {
    const { remote } = open(stored(ALL_ON), stored({ ...ALL_ON, closingSoon: false }));
    const closing = await screen.findByTestId('notification-switch-closingSoon');
    expect(closing).toHaveProp('value', true);

    // The async `act` lets the save's promises settle before the checks below.
    await act(async () => fireEvent(closing, 'valueChange', false));
    expect(screen.getByTestId('notification-switch-closingSoon')).toHaveProp('value', false);
    // The read sends no body, and the save sends only the switch that changed, not all three.
    expect(remote.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['GET', 'users/notification-settings', undefined],
      ['POST', 'users/notification-settings', '{"data":{"closingSoon":false}}'],
    ]);
  });

  // Each row's answer is for the save; the read before it succeeds, or there would be no switch to
  // touch. The second row puts text where a boolean belongs, so the request itself succeeds and
  // the parsing fails.
  it.each([
    ['a refused save', new FetchDataException('Erro 500')],
    ['an answer of the wrong shape', stored({ outbid: 'no' })],
  ])('%s puts the switch back and says so', async (_, answer) => {
    const { presenters } = open(stored(ALL_ON), answer);
    const outbid = await screen.findByTestId('notification-switch-outbid');
    await act(async () => fireEvent(outbid, 'valueChange', false));
    expect(screen.getByTestId('notification-switch-outbid')).toHaveProp('value', true);
    expect(presenters.snackbar.current?.message).toBe(
      'Não foi possível guardar a preferência. Tente novamente.',
    );
  });

  it('a failed read shows no switch, and says so', async () => {
    open(new FetchDataException('Sem conexão com a Internet'));
    // Waiting for the message first means the read is over, so the missing switch is not just one
    // that has yet to load.
    expect(await screen.findByText('Não foi possível carregar as preferências.')).toBeOnTheScreen();
    expect(screen.queryByTestId('notification-switch-outbid')).toBeNull();
  });
});
