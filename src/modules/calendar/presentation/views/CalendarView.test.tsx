import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { nextFrame } from '../../../../../test-support/screen-test';
import { locator } from '../../../../core/utils/locator';
import { AuctionViewArguments } from '../../../auction/presentation/route-arguments';
import { FetchDataFailure } from '../../../../core/errors/failures';
import { Outcome } from '../../../../core/errors/outcome';
import type { Usecase } from '../../../../core/interfaces/usecase';
import { RouteNavigator } from '../../../../core/navigation/route-navigator';
import { JsonShapeError } from '../../../../core/utils/json/json-shape-error';
import { NavChoice } from '../../../../core/utils/enums';
import {
  ArtistEntity,
  AuctionDataEntity,
  AuctionDataResultsEntity,
  CalendarAuctionsEntity,
  CalendarEntity,
  PiecesEntity,
} from '../../domain/entities/calendar-entity';
import type { CalendarUsecase } from '../../domain/usecases/calendar-usecase';
import { CalendarService } from '../services/calendar-service';
import { CalendarView } from './CalendarView';
import { NO_AUCTIONS } from './CalendarTabViews';

/** Answers each state's call when the test says so. */
class GatedUsecase implements Usecase<CalendarEntity, string> {
  readonly calls: string[] = [];
  private readonly waiting = new Map<
    string,
    ((answer: Outcome<CalendarEntity> | Error) => void)[]
  >();

  call(state: string): Promise<Outcome<CalendarEntity>> {
    this.calls.push(state);
    return new Promise((resolve, reject) => {
      const list = this.waiting.get(state) ?? [];
      list.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer)));
      this.waiting.set(state, list);
    });
  }

  async answer(state: string, answer: Outcome<CalendarEntity> | Error): Promise<void> {
    const next = this.waiting.get(state)?.shift();
    if (next === undefined) throw new Error(`no call for ${state} is waiting`);
    await act(async () => next(answer));
  }
}

class RecordingNavigator extends RouteNavigator {
  readonly pushed: { name: string; args: unknown; navigatorId?: number }[] = [];

  override navigate(name: string, args?: unknown, navigatorId?: number): Promise<unknown> {
    this.pushed.push({ name, args, navigatorId });
    return new Promise(() => undefined);
  }
}

const auction = (id: number) =>
  new CalendarAuctionsEntity({
    id,
    pieces: new PiecesEntity({
      title: `Peça ${id}`,
      artist: new ArtistEntity({}),
      piecePictures: [],
    }),
  });

const group = (id: number, title: string) =>
  new AuctionDataResultsEntity({
    id,
    title,
    description: `Descrição de ${title}`,
    startTime: '2021-06-01T10:00:00.000Z',
    endTime: '2021-06-15T18:00:00.000Z',
    auctionGroupPictures: [],
    auctions: [auction(id * 10 + 1), auction(id * 10 + 2), auction(id * 10 + 3)],
  });

const groups = (...results: AuctionDataResultsEntity[]) =>
  Outcome.right(new CalendarEntity({ data: new AuctionDataEntity({ results }) }));

let usecase: GatedUsecase;
let navigator: RecordingNavigator;

beforeEach(() => {
  locator.reset();
  usecase = new GatedUsecase();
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

describe('CalendarView', () => {
  it('starts on "A decorrer" and asks for the groups under way', async () => {
    await renderCalendar(NavChoice.home);
    expect(screen.getByRole('tab', { name: 'A decorrer' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Brevemente' })).not.toBeSelected();
    expect(usecase.calls).toEqual(['in_progress']);
  });

  it.each([
    { tab: 'A decorrer', state: 'in_progress', waiting: 'message' },
    { tab: 'Brevemente', state: 'pending', waiting: 'message' },
    { tab: 'Terminados', state: 'finished', waiting: 'indicator' },
  ])(
    '"$tab" shows the $waiting while loading and after a failure',
    async ({ tab, state, waiting }) => {
      await renderCalendar(NavChoice.home);
      showTab(tab);
      const shows = () =>
        waiting === 'message' ? screen.getByText(NO_AUCTIONS) : screen.getByTestId('spinner');
      expect(shows()).toBeOnTheScreen();

      await usecase.answer(state, Outcome.left(new FetchDataFailure('Erro 500')));
      expect(shows()).toBeOnTheScreen();
      expect(screen.queryByText('Erro 500')).toBeNull();
    },
  );

  it.each([
    { tab: 'A decorrer', state: 'in_progress', waiting: 'message' },
    { tab: 'Terminados', state: 'finished', waiting: 'indicator' },
  ])(
    '"$tab" shows the $waiting after an answer it cannot read',
    async ({ tab, state, waiting }) => {
      await renderCalendar(NavChoice.home);
      showTab(tab);
      await usecase.answer(state, new JsonShapeError('data must be present'));
      expect(
        waiting === 'message' ? screen.getByText(NO_AUCTIONS) : screen.getByTestId('spinner'),
      ).toBeOnTheScreen();
    },
  );

  it.each([
    ['A decorrer', 'in_progress'],
    ['Terminados', 'finished'],
  ])('"%s" says there are no auctions for an empty answer', async (tab, state) => {
    await renderCalendar(NavChoice.home);
    showTab(tab);
    await usecase.answer(state, groups());
    expect(screen.getByText(NO_AUCTIONS)).toBeOnTheScreen();
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  it('shows only the first group, with its dates, and opens its pieces in order', async () => {
    await renderCalendar(NavChoice.home);
    showTab('Brevemente');
    const a = group(1, 'Vozes da Terra');
    await usecase.answer('pending', groups(a, group(2, 'Luz do Sahel')));

    expect(screen.getByText('Vozes da Terra')).toBeOnTheScreen();
    expect(screen.getByText('01/06/2021 - 15/06/2021')).toBeOnTheScreen();
    expect(screen.getByText('Descrição de Vozes da Terra')).toBeOnTheScreen();
    expect(screen.queryByText('Luz do Sahel')).toBeNull();

    fireEvent.press(screen.getByTestId('group-card'));
    expect(navigator.pushed).toEqual([
      {
        name: '/auction-view',
        args: new AuctionViewArguments(NavChoice.home, 1, a.auctions),
        navigatorId: 0,
      },
    ]);
    const args = navigator.pushed[0].args as AuctionViewArguments;
    expect(args.auctions.map((entry) => (entry as CalendarAuctionsEntity).id)).toEqual([
      11, 12, 13,
    ]);
  });

  it('opens the pieces on the navigator it was opened on', async () => {
    await renderCalendar(NavChoice.auction);
    await usecase.answer('in_progress', groups(group(1, 'Vozes da Terra')));
    fireEvent.press(screen.getByTestId('group-card'));
    expect(navigator.pushed.map((push) => push.navigatorId)).toEqual([3]);
  });

  it('shows a group that lacks its picture, title and dates, and still opens it', async () => {
    await renderCalendar(NavChoice.home);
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

  it('fetches a tab again each time it is shown', async () => {
    await renderCalendar(NavChoice.home);
    showTab('Terminados');
    showTab('A decorrer');
    expect(usecase.calls).toEqual(['in_progress', 'finished', 'in_progress']);
    expect(screen.getByRole('tab', { name: 'A decorrer' })).toBeSelected();
  });
});
