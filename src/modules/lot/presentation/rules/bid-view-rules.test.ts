/*
 * Checks how an auction answer becomes the texts and amounts of the bid page, and how the lot's
 * phase and the collector's standing change them. Small builders make a valid bid, piece and
 * answer, and each case overrides just the field it is about. The answer goes through readBidPage,
 * and the later blocks take the pages it returns and ask for their result line and standing. Those
 * pages are shared between blocks, so a test must copy one before changing it.
 */
import {
  ArtistEntity,
  BidEntity,
  LotEntity,
  PictureEntity,
  PieceEntity,
  type LotInput,
} from '../../domain/entities/lot-entity';
import * as fc from 'fast-check';

import increments from '../../../../../test-support/increment-cases.json';

import { amountValue } from '../../data/models/lot-model';
import { nextIncrement } from '../../domain/rules/increment';
import {
  bidToPlace,
  euros,
  lotPhase,
  nextBid,
  nextBidText,
  PROBLEM,
  readBidPage,
  resultLine,
  standing,
  STANDING_TEXT,
  untilNextPhase,
  wholeEuros,
  whenLine,
  winningBidLine,
  type BidPage,
  type LotPhase,
} from './bid-view-rules';

/**
 * The number is derived from the text, as the two must agree: bid('null') has an amount text but
 * no euros. Extra fields are spread last, so they win over the defaults.
 */
const bid = (amount: string, extra: Partial<BidEntity> = {}) =>
  new BidEntity({
    amount,
    euros: amountValue(amount),
    userId: 1,
    bidDate: '2026-12-19T20:01:02.000Z',
    ...extra,
  });

describe('next bid', () => {
  // The offer is one number read two ways: over 968 the box shows 1064.8 and 1064 is placed. Over
  // 5 the ten per cent gives 5.5, which would be cut to 5, so nextBid returns 6 for both.
  it.each([
    ['the opening bid 500', 500, '550.0 €', 550],
    ['333', 333, '366.3 €', 366],
    ['a highest bid of 550', 550, '605.0 €', 605],
    ['968', 968, '1064.8 €', 1064],
    ['a large amount', 123456789, '135802467.9 €', 135802467],
    // Below 10 € the truncated ten per cent would offer the current bid again.
    ['zero', 0, '1.0 €', 1],
    ['1', 1, '2.0 €', 2],
    ['5: 5.5 would place 5', 5, '6.0 €', 6],
    ['9: 9.9 would place 9', 9, '10.0 €', 10],
    ['10: ten per cent is a whole euro', 10, '11.0 €', 11],
  ])('%s', (_, base, text, placed) => {
    const offer = nextBid(base);
    expect(nextBidText(offer)).toBe(text);
    expect(bidToPlace(offer)).toBe(placed);
  });

  it('always places more than the current bid, and ten per cent up whenever that is more', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 1_000_000_000 }), (base) => {
        const placed = bidToPlace(nextBid(base));
        expect(placed).toBeGreaterThan(base);
        // Written with the same operations as nextBid, so both round alike in doubles. From 0 to 9
        // the cut gives the base back (9.9 becomes 9), and one euro is added instead.
        const tenPerCent = Math.trunc(base * 0.1 + base);
        expect(placed).toBe(tenPerCent > base ? tenPerCent : base + 1);
        expect(placed).toBe(nextIncrement(base));
      }),
    );
  });

  // The expected steps are stored numbers, not a formula, so they hold nextBid and nextIncrement
  // to the same outside values.
  it.each(increments)(
    '"LICITAR" over $base places $next, the back end\'s own step',
    ({ base, next }) => {
      expect(bidToPlace(nextBid(base))).toBe(next);
    },
  );

  it.each([
    ['a whole amount', 605, '605,00 €'],
    ['cents', 366.3, '366,30 €'],
    ['zero', 0, '0,00 €'],
  ])('euros: %s', (_, amount, text) => {
    expect(euros(amount)).toBe(text);
  });

  // Text that is no number has to stay undefined. Number('') would give 0, and a highest bid of 0
  // would pass for a real one.
  it.each([
    ['a whole number', '968', 968],
    ['cents: the integer part', '1064.8', 1064],
    ['spaces around', ' 550 ', 550],
    ['an exponent', '1e3', 1000],
    ['nothing sent', 'null', undefined],
    ['words', 'mil euros', undefined],
    ['an empty text', '', undefined],
    ['a comma decimal', '550,5', undefined],
  ])('a bid amount sent as the text %s', (_, text, euros) => {
    expect(wholeEuros({ euros: amountValue(text) })).toBe(euros);
  });
});

describe('winning-bid line', () => {
  // The opening bid stays in the rows with a highest bid to show that it no longer counts there.
  it.each([
    [
      'no bid yet: the opening bid, in capitals',
      { initialBid: 500 },
      'LICITAÇÃO VENCEDORA / 500,00 €',
    ],
    [
      'a highest bid, as written',
      { initialBid: 500, highestBid: bid('550') },
      'Licitação vencedora / 550,00 €',
    ],
    [
      'a highest bid with cents, as written',
      { initialBid: 500, highestBid: bid('1064.8') },
      'Licitação vencedora / 1064.8,00 €',
    ],
  ])('%s', (_, auction, line) => {
    expect(winningBidLine(auction)).toBe(line);
  });
});

const picture = new PictureEntity({ attachmentId: 12 });
/**
 * Fields are spread over the defaults, so an explicit undefined removes a default: piece({ title:
 * undefined }) has no title.
 */
const piece = (fields: Partial<ConstructorParameters<typeof PieceEntity>[0]> = {}) =>
  new PieceEntity({
    title: 'Máscara',
    description: 'Madeira',
    date: '1987-05-06T00:00:00.000Z',
    artist: new ArtistEntity({ artisticName: 'Kwame' }),
    piecePictures: [picture],
    ...fields,
  });
/**
 * undefined means an answer without results, while an empty object means the default lot: opening
 * bid 500, no bids, open from 20:00 to 22:00 UTC.
 */
const answer = (fields: Partial<LotInput> | undefined) => ({
  data: {
    results:
      fields === undefined
        ? []
        : [
            new LotEntity({
              initialBid: 500,
              startTime: '2026-12-19T20:00:00.000Z',
              endTime: '2026-12-19T22:00:00.000Z',
              bids: [],
              pieces: piece(),
              id: 1,
              ...fields,
            }),
          ],
  },
});

/**
 * A fixed offset of 120 minutes keeps the expected clock times the same on a machine in any zone.
 */
const maputo = () => 120;

describe('readBidPage', () => {
  it('reads what the page draws, moments on the wall clock of the device’s zone', () => {
    const reading = readBidPage(
      answer({
        highestBid: bid('968'),
        bids: [
          bid('968', { id: 3, userId: 2, bidDate: '2026-12-19T21:05:09.000Z' }),
          bid('880', { id: 2, userId: 1, bidDate: '2026-12-18T09:00:00+01:00' }),
        ],
      }),
      maputo,
    );
    // The second bid was made at 09:00+01:00, which is 08:00 UTC and 10:00 on this clock. The
    // start and end stay plain instants; only the texts move with the zone. nextBid keeps the
    // cents the box shows, while minimumBid is the whole amount.
    expect(reading).toMatchObject({
      kind: 'page',
      page: {
        title: 'Máscara',
        year: '1987',
        artist: 'Kwame',
        description: 'Madeira',
        startTime: Date.UTC(2026, 11, 19, 20),
        endTime: Date.UTC(2026, 11, 19, 22),
        winningLine: 'Licitação vencedora / 968,00 €',
        salePrice: 968,
        nextBid: 1064.8,
        minimumBid: 1064,
        startText: 'Começa a 19/12/2026 às 22:00',
        // The end, not the end and its grace; past midnight in Maputo.
        endText: 'Termina a 20/12/2026 às 00:00',
        endedText: 'Terminou a 20/12/2026 às 00:00',
        bids: [
          { key: '3', date: '19/12/2026', time: '23:05:09', amount: '968', userId: 2 },
          { key: '2', date: '18/12/2026', time: '10:00:00', amount: '880', userId: 1 },
        ],
      },
    });
  });

  it.each([
    ['nobody has bid: the opening bid itself', {}, 500],
    ['a highest bid of 333', { highestBid: bid('333') }, 366],
    ['a highest bid of 5: one euro over it', { highestBid: bid('5') }, 6],
    ['a highest bid with cents: over its whole euros', { highestBid: bid('1064.8') }, 1170],
  ])('the least the back end takes: %s', (_, fields, minimum) => {
    // The cents go before the increment is taken: 1064.8 counts as 1064, which leads to 1170.4 and
    // so 1170, where 1064.8 itself would lead to 1171. No zone is passed, so only fields that
    // don't depend on it are compared.
    expect(readBidPage(answer(fields))).toMatchObject({ page: { minimumBid: minimum } });
  });

  it.each([
    ['no title', { title: undefined }, { title: 'Piece of art / art name' }],
    ['no date', { date: undefined }, { year: '0000' }],
    ['a date that is no date', { date: 'antigo' }, { year: '0000' }],
    ['no artist', { artist: undefined }, { artist: 'Nome Do Artista' }],
    ['no description', { description: undefined }, { description: '' }],
  ])('a piece with %s', (_, fields, shown) => {
    expect(readBidPage(answer({ pieces: piece(fields) }))).toMatchObject({ page: shown });
  });

  // Each row spoils one thing in an otherwise valid answer, so its message can come from one check
  // alone. An unreadable highest bid does not fall back to the opening bid of 500, and a single
  // bad bid date refuses the whole page.
  it.each([
    ['no result', undefined, PROBLEM.noResult],
    ['no piece', { pieces: undefined }, PROBLEM.noPiece],
    ['no picture', { pieces: piece({ piecePictures: [] }) }, PROBLEM.noPicture],
    ['no start', { startTime: undefined }, PROBLEM.badTimes],
    ['an end that is no time', { endTime: 'amanhã' }, PROBLEM.badTimes],
    [
      'a bid date that is no time',
      { bids: [bid('600', { bidDate: 'ontem' })] },
      PROBLEM.badBidDate,
    ],
    ['a highest bid without an amount', { highestBid: bid('null') }, PROBLEM.badAmount],
    ['no opening bid and no bid', { initialBid: undefined }, PROBLEM.noInitialBid],
  ])('an answer with %s is a message, not a page', (_, fields, message) => {
    expect(readBidPage(answer(fields))).toEqual({ kind: 'problem', message });
  });
});

const S = 1000;
const START = Date.UTC(2026, 11, 19, 20);
const END = Date.UTC(2026, 11, 19, 22);
const times = { startTime: START, endTime: END };

describe('lot phase, on one instant with the countdown', () => {
  // The countdown shows "00" once less than a whole second is left, so the lot ends 29 001 ms
  // after END, not 30 000. At 29 000 ms exactly one second remains, and the wait is 1 ms.
  it.each<[string, number, LotPhase, number | undefined]>([
    ['an hour before the start', START - 3600 * S, 'upcoming', 3600 * S],
    ['at the start', START, 'running', END + 30 * S - 999 - START],
    ['at the end: the back end still takes bids', END, 'running', 30 * S - 999],
    ['10 s after the end', END + 10 * S, 'running', 20 * S - 999],
    ['one whole second left on the countdown', END + 29 * S, 'running', 1],
    ['the countdown shows "00"', END + 29 * S + 1, 'ended', undefined],
    ['at the end and its grace', END + 30 * S, 'ended', undefined],
    ['a day later', END + 86_400 * S, 'ended', undefined],
  ])('%s', (_, now, phase, wait) => {
    expect(lotPhase(times, now)).toBe(phase);
    expect(untilNextPhase(times, now)).toBe(wait);
  });
});

const ME = 7;
/**
 * Throwing narrows the type to a page and makes a bad fixture fail with its reason. The device's
 * zone is used, so tests on these pages must not compare their date texts.
 */
const pageWith = (fields: Partial<LotInput>): BidPage => {
  const reading = readBidPage(answer(fields));
  if (reading.kind !== 'page') throw new Error(reading.message);
  return reading.page;
};
/**
 * The highest bid is repeated in the list because standing reads both: the list tells whether
 * someone has bid, the highest bid whether they lead.
 */
const sold = pageWith({
  highestBid: bid('1210', { userId: ME }),
  bids: [bid('1210', { userId: ME }), bid('1100', { userId: 2 })],
});
const unsold = pageWith({ initialBid: 1600, bids: [] });

describe('every state of a lot', () => {
  it.each<[LotPhase, string]>([
    ['upcoming', 'Começa a 19/12/2026 às 22:00'],
    ['running', 'Termina a 20/12/2026 às 00:00'],
    ['ended', 'Terminou a 20/12/2026 às 00:00'],
  ])('%s: the line under the countdown', (phase, line) => {
    const page = {
      startText: 'Começa a 19/12/2026 às 22:00',
      endText: 'Termina a 20/12/2026 às 00:00',
      endedText: 'Terminou a 20/12/2026 às 00:00',
    };
    expect(whenLine(page, phase)).toBe(line);
  });

  // Once ended, the opening bid of 1600 must not pass for a price: without a highest bid there is
  // no sale price.
  it.each<[string, BidPage, LotPhase, string]>([
    ['upcoming, no bid: the opening bid', unsold, 'upcoming', 'LICITAÇÃO VENCEDORA / 1600,00 €'],
    ['running with bids: the highest', sold, 'running', 'Licitação vencedora / 1210,00 €'],
    ['running without bids: the opening bid', unsold, 'running', 'LICITAÇÃO VENCEDORA / 1600,00 €'],
    ['ended with bids: sold for the highest', sold, 'ended', 'Vendido por 1210,00 €'],
    ['ended without bids: nobody won it', unsold, 'ended', 'Não vendido'],
  ])('%s', (_, page, phase, line) => {
    expect(resultLine(page, phase)).toBe(line);
  });
});

/**
 * Builds a new page and a new lot, so the shared one keeps having no maximum.
 */
const withMax = (page: BidPage): BidPage => ({
  ...page,
  auction: new LotEntity({ ...page.auction, ownMaxAmount: 1500 }),
});

describe('standing of the signed-in collector', () => {
  const outbid = pageWith({
    highestBid: bid('1210', { userId: 2 }),
    bids: [bid('1210', { userId: 2 }), bid('1100', { userId: ME })],
  });
  // User 99 is in no bid and gets no line, just like nobody signed in. The maximum is added only
  // while the collector leads and the lot has not ended.
  it.each<[string, BidPage, LotPhase, number | undefined, string | undefined]>([
    ['highest bidder while it runs', sold, 'running', ME, 'Está a ganhar'],
    ['outbid while it runs', outbid, 'running', ME, 'Foi ultrapassado'],
    ['highest bidder once ended', sold, 'ended', ME, 'Ganhou este leilão'],
    ['outbid once ended', outbid, 'ended', ME, 'Não ganhou'],
    ['without a bid of theirs', sold, 'running', 99, undefined],
    ['nobody signed in', sold, 'running', undefined, undefined],
    ['a lot nobody bid on', unsold, 'ended', ME, undefined],
    [
      'highest bidder with a maximum',
      withMax(sold),
      'running',
      ME,
      'Está a ganhar · máximo 1500,00 €',
    ],
    // The back end may not have dropped it yet; it bids for nobody now.
    ['outbid over a maximum', withMax(outbid), 'running', ME, 'Foi ultrapassado'],
    ['highest bidder with a maximum once ended', withMax(sold), 'ended', ME, 'Ganhou este leilão'],
  ])('%s', (_, page, phase, userId, text) => {
    const line = standing(page, phase, userId);
    expect(line?.text).toBe(text);
    // The kind the screens draw it by is the one its words begin with.
    if (line !== undefined) expect(line.text.startsWith(STANDING_TEXT[line.kind])).toBe(true);
  });
});
