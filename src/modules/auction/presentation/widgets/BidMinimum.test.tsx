/*
 * Renders the minimum-bid line for real auction entities and compares the texts it draws with the
 * expected list. Whole lists are compared, so a missing or extra line fails a case just as a wrong
 * amount does.
 */
import { render, screen, within } from '@testing-library/react-native';

import { AuctionsResultsEntity } from '../../domain/entities/single-auction-entity';
import { BidMinimum, INCREMENT_RULE } from './BidMinimum';

/**
 * The pattern matches any text of at least one character, so the list holds what is drawn, in its
 * order on the page.
 */
const lines = () =>
  within(screen.getByTestId('bid-minimum'))
    .getAllByText(/./)
    .map((line) => line.props.children as string);

describe('BidMinimum', () => {
  it.each([
    // The opening bid is itself a valid first bid; "LICITAR" offers ten per cent over it.
    { name: 'nobody has bid', opening: 500, highest: undefined, shown: '500,00 €' },
    { name: 'after a bid of 550', opening: 500, highest: 550, shown: '605,00 €' },
    { name: 'after 333: the cents are cut', opening: 100, highest: 333, shown: '366,00 €' },
    { name: 'after 5: a euro, not ten per cent', opening: 1, highest: 5, shown: '6,00 €' },
  ])('$name: the minimum is $shown, then the rule', ({ opening, highest, shown }) => {
    const auction = new AuctionsResultsEntity({ initialBid: opening, bids: [] });
    render(<BidMinimum page={{ auction, salePrice: highest }} />);
    expect(lines()).toEqual([`Licitação mínima: ${shown}`, INCREMENT_RULE]);
  });

  // Without an opening bid no minimum can be worked out, and the rule has to stand alone.
  it('says only the rule when the opening bid is unknown', () => {
    render(
      <BidMinimum
        page={{ auction: new AuctionsResultsEntity({ bids: [] }), salePrice: undefined }}
      />,
    );
    expect(lines()).toEqual([INCREMENT_RULE]);
  });
});
