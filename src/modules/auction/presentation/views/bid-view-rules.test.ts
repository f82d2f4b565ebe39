/*
 * Runs the bid rules against tables of inputs and expected results, then reads whole auction
 * answers into page data or a problem message. The small helpers take plain numbers and texts,
 * while readBidPage needs a full entity, which the builders bid, piece and answer put together.
 * Their defaults form an answer that can be drawn, so a row changes only what it is about and the
 * outcome can be put down to that change.
 */
import {
  AuctionArtistEntity,
  AuctionPiecesPicturesEntity,
  AuctionsBidsEntity,
  AuctionsDataEntity,
  AuctionsPiecesEntity,
  AuctionsResultsEntity,
  SingleAuctionEntity,
  type AuctionsResultsFields,
} from '../../domain/entities/single-auction-entity';
import {
  bidToPlace,
  nextBid,
  nextBidText,
  PROBLEM,
  readBidPage,
  wholeEuros,
  winningBidLine,
} from './bid-view-rules';

/**
 * The extra fields are spread last and so win over the defaults. No id is set by default, so
 * readBidPage would key such a bid by its position, as in "at-0".
 */
const bid = (amount: string, extra: Partial<AuctionsBidsEntity> = {}) =>
  new AuctionsBidsEntity({ amount, userId: 1, bidDate: '2026-12-19T20:01:02.000Z', ...extra });

describe('next bid', () => {
  // Each row gives a base, the offer as shown and the whole euros sent. For 968 the offer is 96.8
  // + 968 = 1064.8, shown with its cents but sent as 1064. A whole result such as 550 gains ".0"
  // in the text.
  it.each([
    ['the opening bid 500', 500, '550.0 €', 550],
    ['333', 333, '366.3 €', 366],
    ['a highest bid of 550', 550, '605.0 €', 605],
    ['968', 968, '1064.8 €', 1064],
    ['zero', 0, '0.0 €', 0],
    ['a large amount', 123456789, '135802467.9 €', 135802467],
  ])('%s', (_, base, text, placed) => {
    const offer = nextBid(base);
    expect(nextBidText(offer)).toBe(text);
    expect(bidToPlace(offer)).toBe(placed);
  });

  // The text must match a number pattern before it is converted. Without that check the empty text
  // would become 0, because Number('') is 0, and would pass for a real amount.
  it.each([
    ['a whole number', '968', 968],
    ['cents: the integer part', '1064.8', 1064],
    ['spaces around', ' 550 ', 550],
    ['an exponent', '1e3', 1000],
    ['nothing sent', 'null', undefined],
    ['words', 'mil euros', undefined],
    ['an empty text', '', undefined],
    ['a comma decimal', '550,5', undefined],
  ])('a bid amount of %s', (_, text, euros) => {
    expect(wholeEuros(text)).toBe(euros);
  });
});

describe('winning-bid line', () => {
  // The presence of highestBid picks the wording, not initialBid, which is set in every row.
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

const picture = new AuctionPiecesPicturesEntity({ attachmentId: 12 });
/**
 * Passing a field as undefined replaces its default, which is how the rows below take away a title
 * or an artist. The single picture is enough to get past the check for an empty list.
 */
const piece = (fields: Partial<ConstructorParameters<typeof AuctionsPiecesEntity>[0]> = {}) =>
  new AuctionsPiecesEntity({
    title: 'Máscara',
    description: 'Madeira',
    date: '1987-05-06T00:00:00.000Z',
    artist: new AuctionArtistEntity({ artisticName: 'Kwame' }),
    piecePictures: [picture],
    ...fields,
  });
/**
 * Undefined gives an answer with no results at all, while an empty object gives a complete
 * auction. That auction has no highest bid, so its next bid is worked out from the opening 500.
 */
const answer = (fields: Partial<AuctionsResultsFields> | undefined) =>
  new SingleAuctionEntity({
    data: new AuctionsDataEntity({
      results:
        fields === undefined
          ? []
          : [
              new AuctionsResultsEntity({
                initialBid: 500,
                startTime: '2026-12-19T20:00:00.000Z',
                endTime: '2026-12-19T22:00:00.000Z',
                bids: [],
                pieces: piece(),
                id: 1,
                ...fields,
              }),
            ],
    }),
  });

describe('readBidPage', () => {
  it('reads what the page draws', () => {
    const reading = readBidPage(
      answer({
        highestBid: bid('968'),
        bids: [
          bid('968', { id: 3, userId: 2, bidDate: '2026-12-19T21:05:09.000Z' }),
          bid('880', { id: 2, userId: 1, bidDate: '2026-12-18T09:00:00+01:00' }),
        ],
      }),
    );
    // Only the listed fields are compared; the auction and pictures carried by the page are left
    // out. The second bid's time stays 09:00:00 as written with its +01:00 offset, not 08:00:00 in
    // UTC. Months count from zero in Date.UTC, so 11 is December.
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
        nextBid: 1064.8,
        bids: [
          { key: '3', date: '19/12/2026', time: '21:05:09', amount: '968', userId: 2 },
          { key: '2', date: '18/12/2026', time: '09:00:00', amount: '880', userId: 1 },
        ],
      },
    });
  });

  // Gaps in the piece's texts don't stop the page: each gets a fallback. An unreadable date ends
  // up the same as a missing one, since both parse to undefined.
  it.each([
    ['no title', { title: undefined }, { title: 'Piece of art / art name' }],
    ['no date', { date: undefined }, { year: '0000' }],
    ['a date that is no date', { date: 'antigo' }, { year: '0000' }],
    ['no artist', { artist: undefined }, { artist: 'Nome Do Artista' }],
    ['no description', { description: undefined }, { description: '' }],
  ])('a piece with %s', (_, fields, shown) => {
    expect(readBidPage(answer({ pieces: piece(fields) }))).toMatchObject({ page: shown });
  });

  // The checks stop at the first failure, so each row leaves everything checked earlier valid. The
  // bad bid date, for instance, comes without a highest bid: the base is then the opening 500 and
  // the reading gets as far as the list of bids.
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
