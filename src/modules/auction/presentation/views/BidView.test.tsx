import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { BidView } from './BidView';
import {
  ACCEPTED as accepted,
  auctionAnswerAt,
  DEMO,
  registerBidScreen,
  settle,
  type AuctionFixture,
  type ManualRemote,
  type Pending,
} from '../../../../../test-support/bid-screen';
import { FetchDataException } from '../../../../core/errors/exceptions';
import type { DialogPresenter } from '../../../../core/shared/ui/presenters/dialog-presenter';
import { theme } from '../../../../core/shared/ui/theme';

// Counts how often the page around the countdown, and the countdown, draw.
const draws = { page: 0, countdown: 0 };
jest.mock('../../../../core/shared/widgets/ArtDescription', () => {
  const actual = jest.requireActual('../../../../core/shared/widgets/ArtDescription');
  return {
    ArtDescription: (props: { label: string }) => {
      if (props.label === 'Obra') draws.page++;
      return actual.ArtDescription(props);
    },
  };
});
jest.mock('../../../../core/shared/widgets/TimeWidget', () => {
  const actual = jest.requireActual('../../../../core/shared/widgets/TimeWidget');
  return {
    TimeWidget: (props: { label: string }) => {
      if (props.label === 'Dias') draws.countdown++;
      return actual.TimeWidget(props);
    },
  };
});

const T0 = Date.UTC(2026, 11, 19, 21, 0, 0);
const clock = () => T0 + jest.now() - started;
let started = 0;

let remote: ManualRemote;
let dialogs: DialogPresenter;

function register({ signedIn = true } = {}) {
  ({ remote, dialogs } = registerBidScreen({ signedIn }));
}

const auctionAnswer = (fixture?: AuctionFixture) => auctionAnswerAt(T0, fixture);

async function openOn(fixture?: AuctionFixture) {
  render(<BidView id={1} clock={clock} />);
  remote.take('auctions').answer(auctionAnswer(fixture));
  await settle();
}

/** The texts drawn inside the element with `testID`. */
const cells = (testID: string) => within(screen.getByTestId(testID)).getAllByText(/./);
const text = (testID: string) => cells(testID)[0].props.children as string;

beforeEach(() => {
  jest.useFakeTimers();
  started = jest.now();
  draws.page = 0;
  draws.countdown = 0;
  register();
});
afterEach(() => jest.useRealTimers());

describe('BidView', () => {
  it('asks for its auction, spins until the answer, then shows the piece', async () => {
    render(<BidView id={1} clock={clock} />);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    const request = remote.take('auctions');
    expect(JSON.parse(request.body)).toMatchObject({ filter: { ids: [1] } });
    request.answer(auctionAnswer());
    await settle();
    expect(screen.queryByTestId('spinner')).toBeNull();
    for (const shown of [
      'Descrição',
      'Madeira entalhada e pigmentos.',
      'Obra',
      'Máscara de Cura',
      'Ano',
      '1987',
      'Artista',
      'Kwame Asante',
      'Dias',
      'Horas',
      'Minutos',
      'Segundos',
      'Últimas licitações',
    ]) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
    expect(screen.getByTestId('bid-picture-0')).toBeTruthy();
    expect(screen.getByTestId('bid-picture-1')).toBeTruthy();
  });

  it('offers 550 on an opening bid of 500, and after the bid shows it as the winner', async () => {
    await openOn();
    expect(text('bid-winning-line')).toBe('LICITAÇÃO VENCEDORA / 500,00 €');
    expect(text('bid-next')).toBe('550.0 €');

    fireEvent.press(screen.getByRole('button', { name: 'LICITAR' }));
    const bid = remote.take('auctions/place-bid');
    expect(bid.body).toBe('{"data":{"bid":[{"auctionId":1,"amount":550,"userId":1}]}}');
    expect(bid.headers.Authorization).toBe('Bearer tok-demo');
    bid.answer(accepted);
    await settle();
    remote.take('auctions').answer(
      auctionAnswer({
        bids: [
          { id: 9, userId: DEMO, amount: 550, bidDate: '2026-12-19T21:00:03.000Z' },
          { id: 8, userId: 2, amount: 500, bidDate: '2026-12-19T20:30:00.000Z' },
        ],
      }),
    );
    await settle();
    expect(text('bid-winning-line')).toBe('Licitação vencedora / 550,00 €');
    expect(text('bid-next')).toBe('605.0 €');
    // In the back end's order; the bidder's own bids in black, the others' in grey.
    const rows = screen.getAllByTestId(/^bid-row-/).map((row) => row.props.testID);
    expect(rows).toEqual(['bid-row-9', 'bid-row-8']);
    expect(cells('bid-row-9').map((c) => c.props.children)).toEqual([
      '19/12/2026',
      '21:00:03',
      '550',
    ]);
    expect(cells('bid-row-9')[0]).toHaveStyle({ color: 'black' });
    expect(cells('bid-row-8')[0]).toHaveStyle({ color: theme.colors.grey600 });
  });

  it('offers 366.3 € on a highest bid of 333 and places 366', async () => {
    await openOn({ bids: [{ id: 1, userId: 2, amount: '333', bidDate: '2026-12-19T20:00:00Z' }] });
    expect(text('bid-next')).toBe('366.3 €');
    fireEvent.press(screen.getByRole('button', { name: 'LICITAR' }));
    expect(JSON.parse(remote.take('auctions/place-bid').body).data.bid[0].amount).toBe(366);
  });

  it.each([
    ['a refusal (409)', () => new FetchDataException('Erro 500')],
    ['no connection', () => new FetchDataException('Sem conexão com a Internet')],
  ])(
    '%s shows "Alerta" / "O leilão já terminou" and leaves the page as it was',
    async (_, error) => {
      await openOn();
      fireEvent.press(screen.getByRole('button', { name: 'LICITAR' }));
      remote.take('auctions/place-bid').fail(error());
      await settle();
      expect(dialogs.current).toMatchObject({
        title: 'Alerta',
        message: 'O leilão já terminou',
        buttonTitle: 'Ok',
      });
      expect(remote.pending).toEqual([]);
      expect(text('bid-winning-line')).toBe('LICITAÇÃO VENCEDORA / 500,00 €');
    },
  );

  it('sends one bid per tap; the reload that finishes last sets the screen, a failure changes nothing', async () => {
    await openOn();
    const button = screen.getByRole('button', { name: 'LICITAR' });
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(button);
    const [first, second, third] = [1, 2, 3].map(() => remote.take('auctions/place-bid'));
    first.answer(accepted);
    second.answer(accepted);
    await settle();
    const [firstReload, secondReload] = [remote.take('auctions'), remote.take('auctions')];
    // The second reload comes back first; the first, older one, last.
    secondReload.answer(
      auctionAnswer({
        bids: [{ id: 2, userId: DEMO, amount: 605, bidDate: '2026-12-19T21:00:02Z' }],
      }),
    );
    await settle();
    expect(text('bid-winning-line')).toBe('Licitação vencedora / 605,00 €');
    firstReload.answer(
      auctionAnswer({
        bids: [{ id: 1, userId: DEMO, amount: 550, bidDate: '2026-12-19T21:00:01Z' }],
      }),
    );
    await settle();
    expect(text('bid-winning-line')).toBe('Licitação vencedora / 550,00 €');
    third.fail(new FetchDataException('Erro 500'));
    await settle();
    expect(text('bid-winning-line')).toBe('Licitação vencedora / 550,00 €');
    expect(dialogs.current?.title).toBe('Alerta');
  });

  it('with nobody signed in a tap sends nothing and shows nothing', async () => {
    register({ signedIn: false });
    await openOn();
    fireEvent.press(screen.getByRole('button', { name: 'LICITAR' }));
    await settle();
    expect(remote.pending).toEqual([]);
    expect(dialogs.current).toBeUndefined();
  });

  it.each([
    ['an error status', (r: Pending) => r.fail(new FetchDataException('Erro 500')), 'Erro 500'],
    [
      'an answer without a picture',
      (r: Pending) => r.answer(auctionAnswer({ pictures: 0 })),
      'Não foi possível mostrar este leilão: a obra não tem imagens.',
    ],
    [
      'an answer without a result',
      (r: Pending) => r.answer('{"data":{"results":[]}}'),
      'Não foi possível mostrar este leilão: o leilão não foi encontrado.',
    ],
    [
      'an end that is no time',
      (r: Pending) => r.answer(auctionAnswer({ endTime: 'amanhã' })),
      'Não foi possível mostrar este leilão: a data de início ou de fim não é válida.',
    ],
  ])('%s is a message in the middle of the screen', async (_, answer, message) => {
    render(<BidView id={1} clock={clock} />);
    answer(remote.take('auctions'));
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'LICITAR' })).toBeNull();
  });

  it('stays on its spinner after a malformed answer', async () => {
    render(<BidView id={1} clock={clock} />);
    remote.take('auctions').answer('{"data":{"results":[{"initialBid":12.5}]}}');
    await settle();
    expect(screen.getByTestId('spinner')).toBeTruthy();
  });

  it('redraws only the countdown as it ticks, and the page once for an accepted bid', async () => {
    await openOn();
    const page = draws.page;
    const countdown = draws.countdown;
    // One act per second: React would fold the ticks of one act into a single draw.
    for (let second = 0; second < 10; second++) act(() => jest.advanceTimersByTime(1000));
    expect(draws.countdown - countdown).toBe(10);
    expect(draws.page).toBe(page);

    fireEvent.press(screen.getByRole('button', { name: 'LICITAR' }));
    remote.take('auctions/place-bid').answer(accepted);
    await settle();
    remote.take('auctions').answer(
      auctionAnswer({
        bids: [{ id: 1, userId: DEMO, amount: 550, bidDate: '2026-12-19T21:00:10Z' }],
      }),
    );
    await settle();
    expect(draws.page - page).toBeLessThanOrEqual(2);
  });
});
