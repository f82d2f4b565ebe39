import { useEffect } from 'react';

import { locator } from '../../../../core/utils/locator';
import { NotificationAnnouncer } from '../services/notification-announcer';
import { NotificationCenterService } from '../services/notification-center-service';

/**
 * Mounted once by the main screen: while it is on, the collector's notifications are heard
 * (the live channel signed in) and announced.
 */
export function NotificationCenterHost() {
  useEffect(() => {
    const center = locator.get(NotificationCenterService);
    center.start();
    const stopAnnouncing = locator.get(NotificationAnnouncer).start();
    return () => {
      stopAnnouncing();
      center.stop();
    };
  }, []);
  return null;
}
