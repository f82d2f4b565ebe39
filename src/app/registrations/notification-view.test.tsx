import { render, screen } from '@testing-library/react-native';

import { FakeRemote } from '../../../test-support/fake-remote';
import { fakeSession } from '../../../test-support/fake-session';
import { messageOf } from '../../../test-support/responses';
import { locator } from '../../core/utils/locator';
import { notification } from './notification';
import { IRemote } from '../../core/remote/remote';
import { ISession } from '../../core/session/session';
import { accessibilityLabels } from '../../core/shared/ui/accessibility-labels';
import { GetNotificationService } from '../../modules/notification/presentation/services/get-notification-service';
import { NotificationView } from '../../modules/notification/presentation/views/NotificationView';

describe('NotificationView', () => {
  it('shows the main bar over an empty page, and makes the service without asking for anything', () => {
    locator.reset();
    const remote = new FakeRemote();
    let clients = 0;
    locator.registerLazySingleton(IRemote, () => {
      clients++;
      return remote;
    });
    const { session } = fakeSession();
    locator.registerLazySingleton(ISession, () => session);
    notification(locator);

    render(<NotificationView />);

    expect(screen.getByLabelText(accessibilityLabels.menu)).toBeOnTheScreen();
    expect(screen.getByTestId('notification-view-scroll')).toBeOnTheScreen();
    // The service's chain reaches the client: it was made, and it sent nothing.
    expect(clients).toBe(1);
    expect(remote.requests).toEqual([]);
    expect(messageOf(locator.get(GetNotificationService).stream.value)).toBe('loading...');
  });
});
