/* Doubles of the notifications' platform and live channel, and a quiet center for screen tests. */
import { RouteNavigator } from '../src/core/navigation/route-navigator';
import type { IPrivateChannel, PrivateFrameSink } from '../src/core/remote/private-channel';
import type { IRemote } from '../src/core/remote/remote';
import type {
  INotificationPlatform,
  OpenedNotification,
} from '../src/core/services/notification-platform-interface';
import { ISession } from '../src/core/session/session';
import { ApiHeaders } from '../src/core/shared/helpers/api-headers';
import { SnackbarPresenter } from '../src/core/shared/ui/presenters/snackbar-presenter';
import type { JsonObject } from '../src/core/utils/json/decode';
import type { ServiceRegistry } from '../src/core/utils/service-registry';
import { NotificationCenterDatasourceImplementation } from '../src/modules/notification/data/datasources/notification-center-datasource';
import { NotificationSettingsDatasourceImplementation } from '../src/modules/notification/data/datasources/notification-settings-datasource';
import { PushTokenDatasourceImplementation } from '../src/modules/notification/data/datasources/push-token-datasource';
import { NotificationCenterRepositoryImplementation } from '../src/modules/notification/data/repositories/notification-center-repository';
import { NotificationSettingsRepositoryImplementation } from '../src/modules/notification/data/repositories/notification-settings-repository';
import { NotificationCenterUsecase } from '../src/modules/notification/domain/usecases/notification-center-usecase';
import { NotificationSettingsUsecase } from '../src/modules/notification/domain/usecases/notification-settings-usecase';
import { NotificationAnnouncer } from '../src/modules/notification/presentation/services/notification-announcer';
import {
  NotificationCenterService,
  type AcceptedBids,
} from '../src/modules/notification/presentation/services/notification-center-service';
import { NotificationSettingsService } from '../src/modules/notification/presentation/services/notification-settings-service';
import { FakeRemote } from './fake-remote';

/** Records sign-ins and sign-outs; `say` plays a frame to whoever is signed in. */
export class FakePrivateChannel implements IPrivateChannel {
  /**
   * Sign-ins and sign-outs share one list, so a test can check their order as well as their
   * tokens, for example "sign-in A", "sign-out A", "sign-in B" when a user changes.
   */
  readonly log: string[] = [];
  /**
   * Holds one sink at most: a second sign-in replaces the first without logging a sign-out for it.
   */
  private sink: PrivateFrameSink | undefined;

  signIn(token: string, sink: PrivateFrameSink): () => void {
    this.log.push(`sign-in ${token}`);
    this.sink = sink;
    return () => {
      this.log.push(`sign-out ${token}`);
      // A late sign-out must not cut off a newer sign-in. After A then B sign in, A's function
      // still logs "sign-out A", but the sink is B's by then and stays. Calling the same function
      // twice logs twice.
      if (this.sink === sink) this.sink = undefined;
    };
  }

  get signedIn(): boolean {
    return this.sink !== undefined;
  }

  say(frame: JsonObject): void {
    // With nobody signed in the frame is dropped, not kept for the next sign-in.
    this.sink?.frame(frame);
  }

  connection(up: boolean): void {
    this.sink?.connection(up);
  }
}

/** A platform whose answers the test sets, and which records what it was asked. */
export class FakeNotificationPlatform implements INotificationPlatform {
  /**
   * These fields are read at each call, so a test may change them midway and the next question
   * gets the new answer.
   */
  platform: 'web' | 'ios' | 'android' = 'ios';
  granted = false;
  grantOnRequest = true;
  hidden = false;
  token: string | undefined = 'ExponentPushToken[test]';
  readonly asked: string[] = [];
  /**
   * Keeps `onOpen` with the text, so a test can call it to play the opening of a shown
   * notification.
   */
  readonly shown: { title: string; body: string; onOpen: () => void }[] = [];
  private opened: ((opened: OpenedNotification) => void) | undefined;

  async hasPermission(): Promise<boolean> {
    return this.granted;
  }

  async requestPermission(): Promise<boolean> {
    this.asked.push('permission');
    // The outcome is stored, so `hasPermission` agrees with it afterwards. With `grantOnRequest`
    // false, a request also turns an earlier `granted = true` back to false.
    this.granted = this.grantOnRequest;
    return this.granted;
  }

  async pushToken(): Promise<string | undefined> {
    this.asked.push('push token');
    // Given whatever `granted` says; a test that wants no token sets `token` to undefined.
    return this.token;
  }

  isHidden(): boolean {
    return this.hidden;
  }

  show(title: string, body: string, onOpen: () => void): void {
    this.shown.push({ title, body, onOpen });
  }

  onOpened(listener: (opened: OpenedNotification) => void): () => void {
    // One listener at a time: a later one takes the place of the earlier, whose remover then does
    // nothing.
    this.opened = listener;
    return () => {
      if (this.opened === listener) this.opened = undefined;
    };
  }

  /** The collector taps a push. */
  tap(opened: OpenedNotification): void {
    this.opened?.(opened);
  }
}

/** Accepted bids a test announces itself. */
export class FakeAcceptedBids implements AcceptedBids {
  /**
   * A set, so the same function added twice is called once per bid, and one removal ends it.
   */
  private readonly listeners = new Set<(auctionId: number) => void>();

  onAccepted(listener: (auctionId: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  accept(auctionId: number): void {
    for (const listener of this.listeners) listener(auctionId);
  }
}

/** The center's chain over the given remote and doubles. */
export function notificationCenterOver(
  remote: IRemote,
  session: Pick<ISession, 'token' | 'isLoggedIn' | 'subscribe' | 'currentUser'>,
  channel: IPrivateChannel = new FakePrivateChannel(),
  platform: INotificationPlatform = new FakeNotificationPlatform(),
  bids: AcceptedBids = new FakeAcceptedBids(),
): NotificationCenterService {
  const headers = new ApiHeaders();
  // Both data sources share one remote, one headers object and one session, so the center's
  // requests and the push token's are answered by the same script.
  const usecase = new NotificationCenterUsecase(
    new NotificationCenterRepositoryImplementation(
      new NotificationCenterDatasourceImplementation(remote, headers, session, channel),
      new PushTokenDatasourceImplementation(remote, headers, session),
    ),
  );
  // The cast lets a test pass a session with just the four picked members; any other member the
  // service came to use would be missing at run time without a type error.
  return new NotificationCenterService(usecase, session as ISession, platform, bids);
}

export const STORED_SETTINGS = { outbid: true, closingSoon: true, results: false };

/**
 * For screen tests of pages that merely host the notifications (the main screen, the profile):
 * the center and the switches' service over a remote of their own, so that the page's own scripted answers
 * are not taken by the bell or the switches.
 */
export function registerQuietNotifications(registry: ServiceRegistry): void {
  // Answers go by path and not by method, so a POST to the settings path also gets
  // `STORED_SETTINGS` back, whatever it sent. Any other path rejects.
  const remote = FakeRemote.byPath({
    'notifications/unread-count': JSON.stringify({ data: { unread: 0 } }),
    'users/notification-settings': JSON.stringify({ data: STORED_SETTINGS }),
  });
  // The session is looked up inside the factory, so it need not be registered before this call,
  // only before the factory runs.
  registry.registerLazySingleton(NotificationCenterService, () =>
    notificationCenterOver(remote, registry.get(ISession)),
  );
  // This platform is a separate object from the one the center gets by default, so the two share
  // no state.
  registry.registerLazySingleton(
    NotificationAnnouncer,
    () =>
      new NotificationAnnouncer(
        registry.get(NotificationCenterService),
        registry.get(RouteNavigator),
        registry.get(SnackbarPresenter),
        new FakeNotificationPlatform(),
      ),
  );
  // Built at once and with a fixed token, so the switches need nothing from the registry and do
  // not depend on who is signed in.
  const settings = new NotificationSettingsService(
    new NotificationSettingsUsecase(
      new NotificationSettingsRepositoryImplementation(
        new NotificationSettingsDatasourceImplementation(remote, new ApiHeaders(), { token: 'T' }),
      ),
    ),
  );
  registry.registerLazySingleton(NotificationSettingsService, () => settings);
}
