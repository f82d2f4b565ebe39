/*
 * Renders the whole calendar screen with its own view models and a real CalendarService, replacing
 * just the use case beneath it and the navigator. A request stays pending until a test calls
 * usecase.answer for that state, so each test can look at the screen before, between and after
 * answers. What was asked for is read from usecase.calls and usecase.pages, and what was opened
 * from navigator.pushed. The doubles must be registered before the screen is rendered, since the
 * views take their dependencies from the locator as they build their models.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { expectCardTitles, nextFrame } from '../../../../../test-support/screen-test';
import { locator } from '../../../../core/utils/locator';
import {
  AuctionViewArguments,
  LotSearchViewArguments,
} from '../../../lot/presentation/route-arguments';
import { FetchDataFailure } from '../../../../core/errors/failures';
import { Outcome } from '../../../../core/errors/outcome';
import { RouteNavigator } from '../../../../core/navigation/route-navigator';
import { JsonShapeError } from '../../../../core/utils/json/json-shape-error';
import { NavChoice } from '../../../../core/utils/enums';
import {
  GatedCalendarUsecase,
  calendarGroup as group,
  calendarGroups as groups,
} from '../../../../../test-support/calendar-answers';
import {
  AuctionDataEntity,
  AuctionDataResultsEntity,
  CalendarEntity,
  type CalendarAuctionsEntity,
} from '../../domain/entities/calendar-entity';
import type { CalendarUsecase } from '../../domain/usecases/calendar-usecase';
import { CalendarService } from '../services/calendar-service';
import { CalendarView } from './CalendarView';
import { NO_AUCTIONS } from './CalendarTabViews';
import { GROUPS_PER_PAGE } from './calendar-tab-view-models';
import { LOAD_FAILED, TRY_AGAIN } from '../../../../core/shared/widgets/ErrorRetry';

class RecordingNavigator extends RouteNavigator {
  readonly pushed: { name: string; args: unknown; navigatorId?: number }[] = [];

  /**
   * The returned promise stays pending, as for a screen that is still open, so the catch handlers
   * the view models attach do not run.
   */
  override navigate(name: string, args?: unknown, navigatorId?: number): Promise<unknown> {
    this.pushed.push({ name, args, navigatorId });
    return new Promise(() => undefined);
  }
}

let usecase: GatedCalendarUsecase;
let navigator: RecordingNavigator;

// The locator is shared by the whole module, so it is emptied and filled again before each test;
// otherwise one test's calls and pushes would show up in the next one's assertions.
beforeEach(() => {
  locator.reset();
  usecase = new GatedCalendarUsecase();
  navigator = new RecordingNavigator();
  locator.registerLazySingleton(
    CalendarService,
    () => new CalendarService(usecase as unknown as CalendarUsecase),
  );
  locator.registerLazySingleton(RouteNavigator, () => navigator);
});

/** Draws the screen and lets the tab view build its hidden tabs. */
async function renderCalendar(navChoice: NavChoice) {
  render(<CalendarView navChoice={navChoice} />);
  await nextFrame();
}

const showTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

/** The tab's pull-to-refresh control, as the scroll view holds it. */
const refresher = () =>
  screen.getByTestId('calendar-groups').props.refreshControl.props as {
    refreshing: boolean;
    onRefresh: () => void;
  };
/**
 * Runs the handler inside act so that the state it changes is rendered before the next assertion.
 * The control is looked up anew on each use, because props held from before a pull would still
 * show the old refreshing value.
 */
const pullDown = () => act(() => refresher().onRefresh());

describe('CalendarView', () => {
  it('opens the search with the text typed in its field, on the calendar’s navigator', async () => {
    await renderCalendar(NavChoice.home);
    const field = screen.getByLabelText('Pesquisar lotes');
    fireEvent.changeText(field, '  makonde ');
    // The field hands over the text it holds in state and ignores the event, so no payload is
    // needed; the spaces are trimmed later, in CalendarViewModel.openSearch.
    fireEvent(field, 'submitEditing');
    expect(navigator.pushed).toEqual([
      {
        name: '/lot-search-view',
        args: new LotSearchViewArguments(NavChoice.home, { text: 'makonde' }),
        navigatorId: NavChoice.home.navigatorId,
      },
    ]);
  });

  it('starts on "A decorrer" and asks for the groups under way', async () => {
    await renderCalendar(NavChoice.home);
    expect(screen.getByRole('tab', { name: 'A decorrer' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Brevemente' })).not.toBeSelected();
    // The exact list matters: the other two tabs must not have asked for anything while they are
    // hidden.
    expect(usecase.calls).toEqual(['in_progress']);
  });

  it.each([
    { tab: 'A decorrer', state: 'in_progress', waiting: 'message' },
    { tab: 'Brevemente', state: 'pending', waiting: 'message' },
    { tab: 'Terminados', state: 'finished', waiting: 'indicator' },
  ])('"$tab" shows the $waiting while loading', async ({ tab, waiting }) => {
    await renderCalendar(NavChoice.home);
    showTab(tab);
    expect(
      waiting === 'message' ? screen.getByText(NO_AUCTIONS) : screen.getByTestId('spinner'),
    ).toBeOnTheScreen();
    // The waiting message is the same text an empty answer shows, so the missing retry button is
    // what tells waiting from failure.
    expect(screen.queryByText(TRY_AGAIN)).toBeNull();
  });

  it.each([
    {
      tab: 'A decorrer',
      state: 'in_progress',
      failure: 'an error answer',
      answer: () => Outcome.left<CalendarEntity>(new FetchDataFailure('Erro 500')),
      detail: 'Erro 500',
    },
    {
      tab: 'Brevemente',
      state: 'pending',
      failure: 'no connection',
      answer: () =>
        Outcome.left<CalendarEntity>(new FetchDataFailure('Sem conexão com a Internet')),
      detail: 'Sem conexão com a Internet',
    },
    {
      tab: 'Terminados',
      state: 'finished',
      failure: 'an answer it cannot read',
      // A bare error instead of an Outcome. Its own message must not reach the screen, so the row
      // expects no detail and the test looks for the general error text alone.
      answer: () => new JsonShapeError('data must be present'),
      detail: undefined,
    },
  ])(
    '"$tab" after $failure: the error and "Tentar novamente", which loads again and recovers',
    async ({ tab, state, answer, detail }) => {
      await renderCalendar(NavChoice.home);
      showTab(tab);
      // On the rows for the second and third tabs the starting tab's in_progress request is still
      // unanswered; answering by state reaches just the request of the tab on show.
      await usecase.answer(state, answer());
      expect(screen.getByText(LOAD_FAILED)).toBeOnTheScreen();
      if (detail !== undefined) expect(screen.getByText(detail)).toBeOnTheScreen();
      expect(screen.queryByText('data must be present')).toBeNull();
      // A failed first page must not pass for an empty one, which would tell the user there are no
      // auctions.
      expect(screen.queryByText(NO_AUCTIONS)).toBeNull();
      expect(screen.queryByTestId('group-card')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
      // Counted by state because the starting tab adds a call of its own: the "Brevemente" row
      // ends with in_progress, pending, pending, of which two count.
      expect(usecase.calls.filter((call) => call === state)).toHaveLength(2);
      // A second tap while the retry runs asks for nothing more.
      expect(screen.getByRole('button', { name: TRY_AGAIN })).toBeDisabled();
      fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
      expect(usecase.calls.filter((call) => call === state)).toHaveLength(2);

      await usecase.answer(state, groups(group(1, 'Vozes da Terra')));
      expect(screen.getByText('Vozes da Terra')).toBeOnTheScreen();
      expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    },
  );

  it('keeps the error up when the retry fails too', async () => {
    await renderCalendar(NavChoice.home);
    await usecase.answer('in_progress', Outcome.left(new FetchDataFailure('Erro 500')));
    fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
    // A different message from the first failure, so that finding it proves the second answer
    // replaced the first instead of the old error staying up.
    await usecase.answer('in_progress', Outcome.left(new FetchDataFailure('Erro 404')));
    expect(screen.getByText('Erro 404')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: TRY_AGAIN })).toBeEnabled();
  });

  it.each([
    ['A decorrer', 'in_progress'],
    ['Terminados', 'finished'],
  ])('"%s" says there are no auctions for an empty answer', async (tab, state) => {
    await renderCalendar(NavChoice.home);
    showTab(tab);
    await usecase.answer(state, groups());
    expect(screen.getByText(NO_AUCTIONS)).toBeOnTheScreen();
    // "Terminados" waits with the spinner, so for that row its absence shows that an empty answer
    // ends the loading.
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  it('shows every group in answer order, with its dates, and opens the pieces of the one tapped', async () => {
    await renderCalendar(NavChoice.home);
    showTab('Brevemente');
    const a = group(1, 'Vozes da Terra');
    const b = group(2, 'Luz do Sahel');
    await usecase.answer('pending', groups(a, b));

    expectCardTitles(screen.getAllByTestId('group-card'), ['Vozes da Terra', 'Luz do Sahel']);
    // On the device's clock: jest runs in UTC.
    expect(screen.getAllByText('01/06/2021 10:00 - 15/06/2021 18:00')).toHaveLength(2);
    expect(screen.getByText('Descrição de Vozes da Terra')).toBeOnTheScreen();

    // The second card goes first: its group id is 2 while its index is 1, so passing the index or
    // always the first group would fail.
    fireEvent.press(screen.getAllByTestId('group-card')[1]);
    expect(navigator.pushed).toEqual([
      {
        name: '/auction-view',
        args: new AuctionViewArguments(NavChoice.home, 2, b.auctions, b.title),
        navigatorId: 0,
      },
    ]);
    // Empties the record so that the next comparison sees the second tap alone; the field is
    // readonly, so the array is cleared in place.
    navigator.pushed.length = 0;

    fireEvent.press(screen.getAllByTestId('group-card')[0]);
    expect(navigator.pushed).toEqual([
      {
        name: '/auction-view',
        args: new AuctionViewArguments(NavChoice.home, 1, a.auctions, a.title),
        navigatorId: 0,
      },
    ]);
    const args = navigator.pushed[0].args as AuctionViewArguments;
    // Literal ids pin down which pieces travel with group 1, beyond the comparison with the same
    // fixture object above.
    expect(args.auctions?.map((entry) => (entry as CalendarAuctionsEntity).id)).toEqual([
      11, 12, 13,
    ]);
  });

  it.each([
    { lotCount: 3, shown: '3 lotes' },
    { lotCount: 1, shown: '1 lote' },
    { lotCount: undefined, shown: undefined },
  ])('tells a group of $lotCount lots as $shown', async ({ lotCount, shown }) => {
    await renderCalendar(NavChoice.home);
    // lotCount comes after the spread so that the row's value wins, even when it is undefined.
    const counted = new AuctionDataResultsEntity({ ...group(1, 'Vozes da Terra'), lotCount });
    await usecase.answer('in_progress', groups(counted));
    // The pattern takes "lote" or "lotes" at the end of a text, so a count printed as "undefined
    // lotes" would be caught too. The search field's "Pesquisar lotes" does not match, being a
    // placeholder and not text content.
    if (shown === undefined) expect(screen.queryByText(/\blotes?$/)).toBeNull();
    else expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('opens the pieces on the navigator it was opened on', async () => {
    await renderCalendar(NavChoice.auction);
    await usecase.answer('in_progress', groups(group(1, 'Vozes da Terra')));
    fireEvent.press(screen.getByTestId('group-card'));
    // The home tests expect navigator 0; a second choice with another id shows that the number
    // follows navChoice.
    expect(navigator.pushed.map((push) => push.navigatorId)).toEqual([3]);
  });

  it('shows a group that lacks its picture, title and dates, and still opens it', async () => {
    await renderCalendar(NavChoice.home);
    // "amanhã" is no date-time and the end is absent, so formatDateRange gives undefined and the
    // card leaves the line out. The empty picture list makes the first picture undefined, which
    // the card must survive.
    const bare = new AuctionDataResultsEntity({
      id: 7,
      description: 'Só a descrição',
      startTime: 'amanhã',
      auctionGroupPictures: [],
      auctions: [],
    });
    await usecase.answer('in_progress', groups(bare));
    expect(screen.getByText('Só a descrição')).toBeOnTheScreen();
    expect(screen.queryByText(/\d{2}\/\d{2}\/\d{4}/)).toBeNull();
    fireEvent.press(screen.getByTestId('group-card'));
    expect(navigator.pushed).toHaveLength(1);
  });

  it('pulled down, loads the tab again, keeping the groups until the new answer', async () => {
    await renderCalendar(NavChoice.home);
    await usecase.answer('in_progress', groups(group(1, 'Vozes da Terra')));
    expect(refresher().refreshing).toBe(false);

    pullDown();
    expect(usecase.calls).toEqual(['in_progress', 'in_progress']);
    expect(refresher().refreshing).toBe(true);
    expect(screen.getByText('Vozes da Terra')).toBeOnTheScreen();

    // Group 1 is in both answers: two cards afterwards, not three, show that the new answer takes
    // the place of the old one.
    await usecase.answer(
      'in_progress',
      groups(group(1, 'Vozes da Terra'), group(2, 'Luz do Sahel')),
    );
    expect(screen.getAllByTestId('group-card')).toHaveLength(2);
    expect(refresher().refreshing).toBe(false);
  });

  it('pulled down on an empty answer, shows what the new one holds; a failed pull shows the error', async () => {
    await renderCalendar(NavChoice.home);
    await usecase.answer('in_progress', groups());
    pullDown();
    await usecase.answer('in_progress', groups(group(1, 'Vozes da Terra')));
    expect(screen.getByText('Vozes da Terra')).toBeOnTheScreen();

    pullDown();
    await usecase.answer('in_progress', Outcome.left(new FetchDataFailure('Erro 500')));
    expect(screen.getByText(LOAD_FAILED)).toBeOnTheScreen();
    // The old groups stay only while a pull is running; once it fails, the error replaces them.
    expect(screen.queryByText('Vozes da Terra')).toBeNull();
  });

  it('reads the groups page by page: the first when shown, the next as the last cards near', async () => {
    await renderCalendar(NavChoice.home);
    // Builds one page of consecutive groups out of a total of 12, with 10 to a page: page(1, 10)
    // holds ids 1 to 10, and page(11, 2) holds 11 and 12 and is numbered 2.
    const page = (from: number, count: number) =>
      Outcome.right(
        new CalendarEntity({
          data: new AuctionDataEntity({
            page: from === 1 ? 1 : 2,
            totalItems: GROUPS_PER_PAGE + 2,
            results: Array.from({ length: count }, (_, index) =>
              group(from + index, `Grupo ${from + index}`),
            ),
          }),
        }),
      );
    await usecase.answer('in_progress', page(1, GROUPS_PER_PAGE));
    // The event is fired by hand, standing for the scroll that brings the last cards near.
    fireEvent(screen.getByTestId('calendar-groups'), 'onEndReached');
    expect(usecase.pages).toEqual([1, 2]);
    await usecase.answer('in_progress', page(GROUPS_PER_PAGE + 1, 2));
    // Every page is in: the end asks for nothing more.
    fireEvent(screen.getByTestId('calendar-groups'), 'onEndReached');
    expect(usecase.pages).toEqual([1, 2]);
    // The first group is still there, so the second page was added to the list. The match is on
    // the full text, so "Grupo 10" would not satisfy it.
    expect(screen.getByText('Grupo 1')).toBeOnTheScreen();
  });

  it('fetches a tab again each time it is shown', async () => {
    await renderCalendar(NavChoice.home);
    showTab('Terminados');
    showTab('A decorrer');
    // None of these requests has been answered, so coming back asks again even while the tab's
    // earlier request is still pending.
    expect(usecase.calls).toEqual(['in_progress', 'finished', 'in_progress']);
    expect(screen.getByRole('tab', { name: 'A decorrer' })).toBeSelected();
  });
});
