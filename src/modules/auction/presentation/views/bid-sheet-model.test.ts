/*
 * Drives the bid sheet's model through a fake send and checks what goes out, what each
 * confirmation resolves to and what the snapshot then holds. The first group of checks holds the
 * answer back, so the sheet can be poked while a bid is out; the later ones answer at once or
 * never get as far as sending. No screen is involved: state is read through the snapshot and the
 * listeners.
 */
import { BidSheetModel, type SheetAnswer, type SheetBid } from './bid-sheet-model';

/** A sheet over a send that waits until the test answers it. */
function sheetOver(minimum = 500, start = 550) {
  const sent: SheetBid[] = [];
  const answers: ((answer: SheetAnswer) => void)[] = [];
  const model = new BidSheetModel(minimum, start, (bid) => {
    sent.push(bid);
    // Each send parks its resolver here and the helper's answer releases the oldest, so a
    // confirmation must have reached the send before a test answers it.
    return new Promise((resolve) => answers.push(resolve));
  });
  return { model, sent, answer: (answer: SheetAnswer) => answers.shift()!(answer) };
}

describe('BidSheetModel', () => {
  it('sends one bid for two confirmations, and nothing typed meanwhile changes it', async () => {
    const { model, sent, answer } = sheetOver();
    model.setMaxText('1000');
    const first = model.confirm();
    const second = model.confirm();
    // Both edits are dropped while the bid is out, so the text stays at the starting 550 instead
    // of 900 or a step up.
    model.setAmountText('900');
    model.increase();
    expect(sent).toEqual([{ amount: 550, maxAmount: 1000 }]);
    expect(model.getSnapshot()).toMatchObject({ busy: true, amountText: '550' });
    // Settles before any answer is given: a confirmation made while busy returns without waiting
    // for the first.
    await expect(second).resolves.toBe('stay');
    answer({ kind: 'placed' });
    await expect(first).resolves.toBe('close');
    // On its way out, a tap that lands before the sheet is gone sends nothing more.
    expect(model.getSnapshot().busy).toBe(true);
    await expect(model.confirm()).resolves.toBe('stay');
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['no amount', '', ''],
    ['under the minimum', '499', ''],
    ['a maximum under the amount', '600', '599'],
  ])('sends nothing with %s', async (_, amount, max) => {
    const { model, sent } = sheetOver();
    model.setAmountText(amount);
    model.setMaxText(max);
    await expect(model.confirm()).resolves.toBe('stay');
    expect(sent).toEqual([]);
  });

  it.each<[string, SheetAnswer | Error, 'close' | 'stay', string | undefined]>([
    ['placed: it closes', { kind: 'placed' }, 'close', undefined],
    [
      'refused: it stays with the text',
      { kind: 'refused', message: 'O leilão já terminou' },
      'stay',
      'O leilão já terminou',
    ],
    ['left to the screen: it closes', { kind: 'leave' }, 'close', undefined],
    // A fault of ours is no unhandled rejection: the sheet says what the bid service would.
    ['a fault on the way', new Error('boom'), 'stay', 'Erro 500'],
  ])('%s', async (_, outcome, next, refusal) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const model = new BidSheetModel(500, 550, async () => {
      if (outcome instanceof Error) throw outcome;
      return outcome;
    });
    await expect(model.confirm()).resolves.toBe(next);
    // A sheet that stays takes the next confirmation; one that closes takes none.
    expect(model.getSnapshot()).toMatchObject({ busy: next === 'close', refusal });
    errors.mockRestore();
  });

  it('starts no lower than the minimum, and hears only real changes of it', () => {
    // The start of 550 lies under the minimum of 600, so the larger of the two becomes the text.
    const model = new BidSheetModel(600, 550, async () => ({ kind: 'placed' }));
    expect(model.getSnapshot().amountText).toBe('600');
    const heard = jest.fn();
    model.subscribe(heard);
    model.setMinimum(600);
    expect(heard).not.toHaveBeenCalled();
    // The text stays at 600, now under 700, so the check turns invalid without an edit.
    model.setMinimum(700);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(model.getSnapshot().check).toMatchObject({ kind: 'invalid' });
  });
});
