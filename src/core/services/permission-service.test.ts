/*
 * Runs both permission services against stubs and checks that they give callers the same shape of
 * answer. The phone service is driven through the mocked expo-notifications request, the web one
 * through a fake browser API handed to its constructor, so the global Notification is not touched.
 * Both must also let a failed request through instead of turning it into a denial.
 */
import * as Notifications from 'expo-notifications';

// The linter resolves './permission-service' to the web file; jest, like the phones, takes the other.
// eslint-disable-next-line import/no-duplicates
import { PermissionService } from './permission-service';
// eslint-disable-next-line import/no-duplicates
import { PermissionService as WebPermissionService } from './permission-service.web';

const request = Notifications.requestPermissionsAsync as jest.Mock;

describe('PermissionService.requestPermission', () => {
  it('asks once per call and answers the platform status of the notification permission', async () => {
    // Clears the recorded calls but keeps the mock's implementation, so the count below starts at
    // zero and the granted answer still comes.
    request.mockClear();
    const statuses = await new PermissionService().requestPermission();
    expect(request).toHaveBeenCalledTimes(1);
    expect(statuses).toEqual({
      notification: { status: 'granted', granted: true, canAskAgain: true },
    });
  });

  it('lets a failed request reach the caller', async () => {
    // The rejection is used up by one call; later calls get the mock's usual answer again.
    request.mockRejectedValueOnce(new Error('no activity'));
    await expect(new PermissionService().requestPermission()).rejects.toThrow('no activity');
  });
});

describe('PermissionService.requestPermission on the web', () => {
  type Answer = 'granted' | 'denied' | 'default';
  const promised = (answer: Answer) => ({
    permission: 'default' as const,
    requestPermission: jest.fn(async () => answer),
  });
  // Older browsers answer through the callback and return nothing.
  const calledBack = (answer: Answer) => ({
    permission: 'default' as const,
    requestPermission: jest.fn((callback?: (permission: Answer) => void) => {
      // Resolves the service's promise before undefined is returned, and its optional then is
      // skipped.
      callback?.(answer);
      return undefined;
    }),
  });

  // Each row builds its own jest.fn, so the count of one needs no clearing between rows.
  it.each([
    [
      'granted, by promise',
      promised('granted'),
      { status: 'granted', granted: true, canAskAgain: false },
    ],
    [
      'denied, by promise',
      promised('denied'),
      { status: 'denied', granted: false, canAskAgain: false },
    ],
    [
      'not decided, by promise',
      promised('default'),
      { status: 'undetermined', granted: false, canAskAgain: true },
    ],
    [
      'granted, by callback',
      calledBack('granted'),
      { status: 'granted', granted: true, canAskAgain: false },
    ],
  ])('%s: the browser is asked once, its answer in the phones’ shape', async (_, api, expected) => {
    const statuses = await new WebPermissionService(() => api).requestPermission();
    expect(api.requestPermission).toHaveBeenCalledTimes(1);
    expect(statuses.notification).toEqual({ ...expected, expires: 'never' });
  });

  it('a browser without notifications answers denied without asking', async () => {
    // Denied comes from the service itself, as there is no API to ask.
    const statuses = await new WebPermissionService(() => undefined).requestPermission();
    expect(statuses.notification).toMatchObject({ status: 'denied', granted: false });
  });

  it('lets a failed request reach the caller', async () => {
    const api = {
      permission: 'default' as const,
      // Being async, the throw becomes a rejected promise, which the service's then passes to
      // reject.
      requestPermission: async (): Promise<Answer> => {
        throw new Error('not allowed here');
      },
    };
    await expect(new WebPermissionService(() => api).requestPermission()).rejects.toThrow(
      'not allowed here',
    );
  });
});
