/*
 * Runs the permission service against a mocked expo-notifications request, checking that one call
 * makes one request and that the platform's status or rejection comes back as it is.
 */
import * as Notifications from 'expo-notifications';

import { PermissionService } from './permission-service';

const request = Notifications.requestPermissionsAsync as jest.Mock;

describe('PermissionService.requestPermission', () => {
  it('asks once per call and answers the platform status of the notification permission', async () => {
    // Forgets earlier calls but keeps the mock's answer, so the count below covers this test
    // alone.
    request.mockClear();
    const statuses = await new PermissionService().requestPermission();
    expect(request).toHaveBeenCalledTimes(1);
    expect(statuses).toEqual({
      notification: { status: 'granted', granted: true, canAskAgain: true },
    });
  });

  it('lets a failed request reach the caller', async () => {
    request.mockRejectedValueOnce(new Error('no activity'));
    await expect(new PermissionService().requestPermission()).rejects.toThrow('no activity');
  });
});
