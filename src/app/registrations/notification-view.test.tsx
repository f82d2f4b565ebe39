/*
 * Exercises the notification feature from the rendered page, bell and message down to the requests
 * it sends. setUp runs the real registrations over a scripted remote, then doubles the live
 * channel, the platform, the accepted bids, the clock and the navigator's calls. The first group
 * drives the page through loading, marking as read and failure. The second pushes messages through
 * the channel double and checks whether the announcer shows a message, hands it to the platform or
 * stays silent. Tests that start the center and the announcer stop both at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeRemote } from '../../../test-support/fake-remote';
import { fakeSession } from '../../../test-support/fake-session';
import {
  FakeAcceptedBids,
  FakeNotificationPlatform,
  FakePrivateChannel,
} from '../../../test-support/notifications';
import { registerPresenters, registerScreenModels } from '../../../test-support/screen-test';
import { RouteNavigator } from '../../core/navigation/route-navigator';
import { IPrivateChannel } from '../../core/remote/private-channel';
import { IRemote } from '../../core/remote/remote';
import { INotificationPlatform } from '../../core/services/notification-platform-interface';
import { ISession } from '../../core/session/session';
import { AppBarBellContext } from '../../core/shared/ui/app-bar-bell';
import { SnackbarHost } from '../../core/shared/ui/presenters/SnackbarHost';
import { MainAppBar } from '../../core/shared/widgets/MainAppBar';
import { IServerClock } from '../../core/time/server-clock';
import { NavChoice } from '../../core/utils/enums';
import { locator } from '../../core/utils/locator';
import { PlaceBidService } from '../../modules/auction/presentation/services/place-bid-service';
import { BidViewArguments } from '../../modules/lot/presentation/route-arguments';
import { NotificationAnnouncer } from '../../modules/notification/presentation/services/notification-announcer';
import { GetNotificationService } from '../../modules/notification/presentation/services/get-notification-service';
import { NotificationCenterService } from '../../modules/notification/presentation/services/notification-center-service';
import { NotificationView } from '../../modules/notification/presentation/views/NotificationView';
import { NotificationBell } from '../../modules/notification/presentation/widgets/NotificationBell';
import { notification } from './notification';

/**
 * The clock double returns this same instant, so the relative times on the page don't depend on
 * when the tests run.
 */
const NOW = Date.parse('2026-11-30T10:30:00.000Z');
/**
 * A feed entry as the back end would send it. The time is counted back from NOW: minutesAgo 5
 * gives 10:25, which the page shows as five minutes ago. The id also goes into the text, so a test
 * can find one entry by its words.
 */
const item = (id: number, minutesAgo: number, read: boolean, auctionId: number | null = 12) => ({
  id,
  description: `Foi ultrapassado em «Máscara ${id}»: 1650,00 €`,
  image: { id: 7, image: '/api/v1/pictures/1/7/hash' },
  user: { id: 0, username: 'velmorant', avatar: '' },
  created_at: new Date(NOW - minutesAgo * 60_000).toISOString(),
  read,
  auctionId,
  kind: 'outbid',
});
/**
 * One page of the feed. totalItems defaults to the number of entries given, and unread is set by
 * hand: it isn't counted from the entries' read flags.
 */
const page = (data: unknown[], totalItems = data.length, unread = 0) =>
  JSON.stringify({ message: 'Notificações', data, page: 1, perPage: 20, totalItems, unread });
/**
 * The answer used both for the unread count and for marking as read.
 */
const unread = (n: number) => JSON.stringify({ message: 'ok', data: { unread: n } });

/** The app's notification rows over a scripted remote, a signed-in session and doubles. */
function setUp(remote: FakeRemote) {
  // The locator is shared by the whole module, so whatever an earlier test registered has to go
  // first.
  locator.reset();
  registerScreenModels();
  const presenters = registerPresenters();
  const { session, signIn } = fakeSession();
  signIn('T');
  locator.registerLazySingleton(IRemote, () => remote);
  locator.registerLazySingleton(ISession, () => session);
  // Runs before the channel, the platform and the bid service are registered. That works because
  // the registrations only store closures; the first lookup comes further down, when the center is
  // resolved.
  notification(locator);
  // The registration's chains over the remote, with the live channel and the platform doubled.
  const channel = new FakePrivateChannel();
  const platform = new FakeNotificationPlatform();
  const bids = new FakeAcceptedBids();
  locator.registerLazySingleton(IPrivateChannel, () => channel);
  locator.registerLazySingleton(INotificationPlatform, () => platform);
  // Stands in for the bid service the center takes, so no bid chain has to be registered.
  locator.registerLazySingleton(PlaceBidService, () => bids as unknown as PlaceBidService);
  const navigator = new RouteNavigator();
  // Replaces the real navigation, so a test checks the route and arguments without a navigator
  // mounted.
  const navigate = jest.spyOn(navigator, 'navigate').mockResolvedValue(undefined);
  // By default no page is on top. The spy is returned so that a test can put a lot's page there.
  const top = jest.spyOn(navigator, 'topPage').mockReturnValue(undefined);
  locator.registerLazySingleton(RouteNavigator, () => navigator);
  locator.registerLazySingleton(IServerClock, () => ({ now: () => NOW }) as IServerClock);
  // Every registration the center and the announcer need must be in place by this line.
  const center = locator.get(NotificationCenterService);
  const announcer = locator.get(NotificationAnnouncer);
  return { center, channel, platform, navigate, top, announcer, presenters };
}

describe('the notifications page', () => {
  it('lists the feed newest first: text, time, unread in bold; a tap marks it read and opens the lot', async () => {
    // Answers are matched by path because the center's start and the page both send requests; a
    // plain list would tie the test to their order.
    const remote = FakeRemote.byPath({
      'notifications?page=1&perPage=20': page([item(2, 5, false), item(1, 90, true)], 2, 1),
      'notifications/read': unread(0),
      'notifications/unread-count': unread(0),
    });
    const { navigate, center } = setUp(remote);
    // The count request answers 0 here, so the 1 expected further down can only have come from the
    // feed.
    await act(async () => center.start());
    render(<NotificationView />);

    expect(await screen.findByText('Foi ultrapassado em «Máscara 2»: 1650,00 €')).toHaveStyle({
      fontWeight: '700',
    });
    expect(screen.getByText('Foi ultrapassado em «Máscara 1»: 1650,00 €')).not.toHaveStyle({
      fontWeight: '700',
    });
    expect(screen.getByText('há 5 min')).toBeOnTheScreen();
    // Ninety minutes show as one hour: the remainder is dropped, not rounded up to two.
    expect(screen.getByText('há 1 h')).toBeOnTheScreen();
    // The feed's own count reaches the bell.
    expect(center.unread.value).toBe(1);

    fireEvent.press(screen.getByTestId('notification-2'));
    // The lot opens at once, before the answer to the mark-as-read request has been awaited.
    expect(navigate).toHaveBeenCalledWith('/bid-view', new BidViewArguments(NavChoice.home, 12), 0);
    // Lets the pending promises settle inside act, so the request and the redraw are done before
    // they are checked.
    await act(async () => undefined);
    const marked = remote.requests.find((r) => r.path === 'notifications/read');
    // Only the tapped entry's id is sent; entry 1 was read already.
    expect(JSON.parse(marked?.body ?? '')).toEqual({ data: { ids: [2] } });
    expect(screen.getByText('Foi ultrapassado em «Máscara 2»: 1650,00 €')).not.toHaveStyle({
      fontWeight: '700',
    });
    // With nothing left unread, the button that marks everything is gone.
    expect(screen.queryByText('Marcar todas como lidas')).toBeNull();
  });

  it('marks all read, and puts them back and says so when the back end refuses', async () => {
    // The answers are used in order: the page load gets the feed and the mark-all request gets the
    // error.
    const { presenters } = setUp(new FakeRemote(page([item(2, 5, false)], 1, 1), new Error('Erro 500')));
    render(<NotificationView />);
    fireEvent.press(await screen.findByText('Marcar todas como lidas'));
    await act(async () => undefined);
    expect(presenters.snackbar.current?.message).toBe(
      'Não foi possível marcar as notificações como lidas.',
    );
    // Bold again means the entry went back to unread after the refusal.
    expect(screen.getByText('Foi ultrapassado em «Máscara 2»: 1650,00 €')).toHaveStyle({
      fontWeight: '700',
    });
  });

  it('says when there are none, and offers to try again after a failed load', async () => {
    // The first load fails and the retry gets an empty page, so the one test passes through both
    // states.
    const remote = new FakeRemote(
      new Error('Sem conexão com a Internet'),
      page([]),
    );
    setUp(remote);
    render(<NotificationView />);
    fireEvent.press(await screen.findByText('Tentar novamente'));
    expect(await screen.findByText('Ainda não tem notificações')).toBeOnTheScreen();
    // Two equal requests: trying again asks for the first page once more.
    expect(remote.requests.map((r) => r.path)).toEqual([
      'notifications?page=1&perPage=20',
      'notifications?page=1&perPage=20',
    ]);
  });

  it('keeps the notification service: made with the page, loading nothing by itself', () => {
    setUp(new FakeRemote(page([])));
    // Nothing is rendered here. Resolving the service leaves it in its loading state, since the
    // request isn't started by its constructor.
    expect(locator.get(GetNotificationService).stream.value.kind).toBe('loading');
  });
});

describe('the bell and the message', () => {
  it('counts what the live channel brings, and an outbid on another page shows with LICITAR', async () => {
    const remote = FakeRemote.byPath({ 'notifications/unread-count': unread(2) });
    const { center, channel, navigate, announcer } = setUp(remote);
    // Fetches the count of 2 that the bell shows before the channel has said anything.
    await act(async () => center.start());
    const stop = announcer.start();
    render(
      <AppBarBellContext.Provider value={<NotificationBell />}>
        <MainAppBar />
        <SnackbarHost />
      </AppBarBellContext.Provider>,
    );
    expect(await screen.findByLabelText('Notificações, 2 por ler')).toBeOnTheScreen();

    // The message carries its own unread total. The bell goes from 2 to that 3 without another
    // request being scripted.
    act(() =>
      channel.say({ type: 'notification', notification: item(3, 0, false, 44), unread: 3 }),
    );
    expect(screen.getByTestId('notification-bell-count')).toHaveTextContent('3');
    expect(screen.getByText('Foi ultrapassado em «Máscara 3»: 1650,00 €')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('LICITAR'));
    // The button opens lot 44, the auctionId carried by the pushed entry, not the default 12 of
    // item.
    expect(navigate).toHaveBeenCalledWith('/bid-view', new BidViewArguments(NavChoice.home, 44), 0);
    // Pressing the button also takes the message away.
    expect(screen.queryByText('LICITAR')).toBeNull();

    fireEvent.press(screen.getByTestId('notification-bell'));
    expect(navigate).toHaveBeenLastCalledWith(
      '/notifications-view',
      expect.objectContaining({ navChoice: NavChoice.home }),
      0,
    );
    // Stopping can change state the mounted bar is drawing, hence the act around it.
    act(() => {
      stop();
      center.stop();
    });
  });

  // The pushed entry is for lot 44 in each row; the number is the lot whose page is on top. With
  // 44 the message is held back, with 45 it shows for the two outbid kinds and not for a lot
  // closing soon.
  it.each([
    ['on that lot\'s page: no message, the page shows it', 44, 'outbid', false],
    ['on another lot\'s page: the message', 45, 'outbid', true],
    ['a maximum passed is an outbid too', 45, 'max-passed', true],
    ['a lot closing soon is no message', 45, 'closing-soon', false],
  ])('%s', (_, onScreen, kind, shown) => {
    const { center, channel, top, announcer, presenters } = setUp(
      FakeRemote.byPath({ 'notifications/unread-count': unread(0) }),
    );
    // Set before the message arrives, because the announcer's choice depends on the page on top at
    // that moment.
    top.mockReturnValue({ name: '/bid-view', args: new BidViewArguments(NavChoice.home, onScreen) });
    center.start();
    const stop = announcer.start();
    channel.say({ type: 'notification', notification: { ...item(3, 0, false, 44), kind } });
    // The presenter is read directly, as no host is rendered in these cases.
    expect(presenters.snackbar.current !== undefined).toBe(shown);
    stop();
    center.stop();
  });

  it('a hidden page gets the platform\'s notification, and a tapped push opens its lot', () => {
    const { center, channel, platform, navigate, announcer } = setUp(
      FakeRemote.byPath({
        'notifications/unread-count': unread(0),
        'notifications/read': unread(0),
      }),
    );
    center.start();
    const stop = announcer.start();
    // From here the announcer should go to the platform instead of showing a message in the app.
    platform.hidden = true;
    // Only the kind is replaced, so the body expected below is still item's text about being
    // outbid.
    channel.say({ type: 'notification', notification: { ...item(3, 0, false, 44), kind: 'won' } });
    expect(platform.shown.map((s) => s.body)).toEqual([
      'Foi ultrapassado em «Máscara 3»: 1650,00 €',
    ]);
    // Plays the part of the user opening the notification, through the callback the announcer
    // handed over with it.
    platform.shown[0].onOpen();
    expect(navigate).toHaveBeenLastCalledWith('/bid-view', new BidViewArguments(NavChoice.home, 44), 0);

    // A different lot, 51, so the check can't pass on the earlier navigation to 44.
    platform.tap({ auctionId: 51, notificationId: 8 });
    expect(navigate).toHaveBeenLastCalledWith('/bid-view', new BidViewArguments(NavChoice.home, 51), 0);
    stop();
    center.stop();
  });
});
