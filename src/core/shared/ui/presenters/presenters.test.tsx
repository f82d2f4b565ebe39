/*
 * Drives the dialog, snackbar and sheet presenters together with the hosts that draw them, and
 * judges them by what is on screen and by how the returned promises settle. Each presenter queues
 * its requests and its host draws the head, so answering, dismissing or running out of time brings
 * up the next. Tests either render PresenterHosts, which takes its presenters from the locator, or
 * pass a presenter of their own to a single host. Direct calls that change what is shown are
 * wrapped in act, so that the host has drawn again before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';

import { registerPresenters } from '../../../../../test-support/screen-test';
import { locator } from '../../../utils/locator';
import { bottomSheetType } from '../bottom-sheet-type';
import { REPORT_FIELD_LABEL } from '../../widgets/InvoiceBottomSheet';
import { EMPTY_REPORT_MESSAGE } from '../report-flow';
import { setupDialogUI } from '../setup-dialog-ui';
import { BottomSheetHost } from './BottomSheetHost';
import { BottomSheetPresenter, type SheetResponse } from './bottom-sheet-presenter';
import { DialogHost } from './DialogHost';
import { DialogPresenter } from './dialog-presenter';
import { PresenterHosts } from './PresenterHosts';
import { SnackbarHost } from './SnackbarHost';
import { SnackbarPresenter } from './snackbar-presenter';

beforeEach(() => {
  // The hosts fall back on the locator for their presenter, so registration has to be done before
  // a test renders PresenterHosts.
  locator.reset();
  registerPresenters();
});

describe('DialogPresenter', () => {
  it('shows the alert with one "Ok" and settles confirmed when it is pressed', async () => {
    const presenter = locator.get(DialogPresenter);
    render(<PresenterHosts />);
    // The real promise is assigned inside act, and the callback returns nothing: it settles only
    // once the alert is closed, so an act that waited for it would never finish.
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = presenter.showDialog({ title: 'Alerta', message: 'O leilão já terminou' });
    });
    expect(screen.getByText('Alerta')).toBeOnTheScreen();
    expect(screen.getByText('O leilão já terminou')).toBeOnTheScreen();
    // The sheet and snackbar hosts draw nothing while their queues are empty, so the one button
    // counted here is the alert's. Its caption is the default, as no buttonTitle was given.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await expect(closed).resolves.toEqual({ confirmed: true });
    expect(screen.queryByText('Alerta')).toBeNull();
  });

  it('shows alerts one after the other and settles a dismissed one unconfirmed', async () => {
    const presenter = new DialogPresenter();
    render(<DialogHost presenter={presenter} />);
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    // The first request makes the queue one long and notifies the host; the second makes it two
    // long and only waits.
    act(() => {
      first = presenter.showDialog({ title: 'Error', message: 'one' });
      second = presenter.showDialog({ title: 'Error', message: 'two' });
    });
    expect(screen.queryByText('two')).toBeNull();
    // The test has no back button to press, so it calls the handler the platform would call. The
    // lookup needs exactly one Modal in the tree, which holds because only the dialog host is
    // rendered.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await expect(first).resolves.toEqual({ confirmed: false });
    expect(screen.getByText('two')).toBeOnTheScreen();
    act(() => presenter.complete({ confirmed: true }));
    await expect(second).resolves.toEqual({ confirmed: true });
  });
});

describe('SnackbarPresenter', () => {
  // The fake clock must be in place before a message is shown, since presenting it is what calls
  // setTimeout.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // These are functions because the look has to be read again after each redraw; flatten merges
  // the style arrays the host passes.
  const barStyle = () => StyleSheet.flatten(screen.getByRole('alert').props.style);
  const layerStyle = () => StyleSheet.flatten(screen.getByTestId('snackbar').props.style);

  it('shows a message for 3 s, then the next one', () => {
    const presenter = new SnackbarPresenter();
    render(<SnackbarHost presenter={presenter} />);
    act(() => {
      presenter.showSnackbar({ message: 'first' });
      presenter.showSnackbar({ message: 'second', duration: 1000 });
    });
    expect(screen.getByText('first')).toBeOnTheScreen();
    // The second message's time starts when it appears, not when it was asked for: the first
    // leaves at 3000 ms and the second at 3000 + 1000 = 4000 ms.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText('first')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('second')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the default look until a style is registered, then uses it', () => {
    const presenter = new SnackbarPresenter();
    render(<SnackbarHost presenter={presenter} />);
    act(() => presenter.showSnackbar({ message: 'before', title: 'Título' }));
    expect(layerStyle()).toHaveProperty('top');
    expect(screen.getByText('Título')).toBeOnTheScreen();

    // No act is needed, as registering a style notifies no listener. The unset floating field
    // keeps its default of true.
    presenter.registerStyle({
      position: 'bottom',
      backgroundColor: 'rgb(48,48,48)',
      showTitle: false,
      messageStyle: { color: 'white', fontSize: 14, fontWeight: '300', textAlign: 'center' },
    });
    // The message on screen was asked for before: it keeps its look.
    expect(layerStyle()).toHaveProperty('top');

    // Dismissing first empties the queue and clears the running timer, so the next message is
    // presented at once, with the style registered by then.
    act(() => {
      presenter.dismiss();
      presenter.showSnackbar({ message: 'after', title: 'Título' });
    });
    expect(layerStyle()).toHaveProperty('bottom');
    expect(barStyle().backgroundColor).toBe('rgb(48,48,48)');
    expect(screen.queryByText('Título')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('after').props.style)).toMatchObject({
      color: 'white',
      textAlign: 'center',
    });
  });
});

describe('BottomSheetPresenter', () => {
  const variant = 'probe';

  // The host calls the builder while rendering, so onBuild may run more than once for the same
  // sheet; each completer stays tied to the request it was built for.
  function mountWith(onBuild: (complete: (response: SheetResponse) => void) => void) {
    const presenter = new BottomSheetPresenter();
    presenter.setCustomSheetBuilders({
      [variant]: (request, completer) => {
        onBuild(completer);
        return <Text>{`sheet ${request.title}`}</Text>;
      },
    });
    render(<BottomSheetHost presenter={presenter} />);
    return presenter;
  }

  // The variant is checked before anything is queued, so no host is needed, and the throw arrives
  // as a rejection because the method is async.
  it('refuses a variant nobody registered', async () => {
    await expect(new BottomSheetPresenter().showCustomSheet({ variant: 'none' })).rejects.toThrow(
      'No bottom sheet is registered for the variant "none"',
    );
  });

  it('settles with the response the sheet completes with', async () => {
    let complete: (response: SheetResponse) => void = () => undefined;
    const presenter = mountWith((completer) => (complete = completer));
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = presenter.showCustomSheet({ variant, title: 'one' });
    });
    expect(screen.getByText('sheet one')).toBeOnTheScreen();
    act(() => complete({ confirmed: true, data: 'x' }));
    await expect(answer).resolves.toEqual({ confirmed: true, data: 'x' });
    expect(screen.queryByText('sheet one')).toBeNull();
  });

  it('settles empty when dismissed, and a late completer leaves the next sheet open', async () => {
    const completers: ((response: SheetResponse) => void)[] = [];
    const presenter = mountWith((completer) => completers.push(completer));
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = presenter.showCustomSheet({ variant, title: 'one' });
      void presenter.showCustomSheet({ variant, title: 'two' });
    });
    // "Fechar" is the label of the backdrop, which completes without a response; hence undefined
    // rather than an unconfirmed answer.
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    await expect(first).resolves.toBeUndefined();
    expect(screen.getByText('sheet two')).toBeOnTheScreen();
    // The first completer compares its own request with the one now on screen, finds sheet two
    // there and does nothing. Without that check it would answer sheet two with the first sheet's
    // response.
    act(() => completers[0]({ confirmed: true }));
    expect(screen.getByText('sheet two')).toBeOnTheScreen();
  });
});

describe('the report sheet', () => {
  // The answer is returned inside an object because an async function adopts a promise it returns:
  // awaiting openReport would then wait for the sheet to close, before the test could touch it.
  // The setup comes first, since showing an unregistered variant is rejected.
  async function openReport() {
    setupDialogUI();
    render(<PresenterHosts />);
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = locator.get(BottomSheetPresenter).showCustomSheet({
        variant: bottomSheetType.invoice,
        title: 'Reportar',
        mainButtonTitle: 'Reportar',
      });
    });
    return { answer };
  }

  it.each([
    ['an empty text', ''],
    ['blanks only', ' \n '],
  ])('stays open on %s, and says why until a word is written', async (_, typed) => {
    await openReport();
    // For the empty text nothing is typed, so that row covers a field left untouched.
    if (typed !== '') fireEvent.changeText(screen.getByLabelText(REPORT_FIELD_LABEL), typed);
    // The sheet's title and its main button share the word "Reportar", so the button is found by
    // its role.
    fireEvent.press(screen.getByRole('button', { name: 'Reportar' }));
    expect(screen.getByRole('alert')).toHaveTextContent(EMPTY_REPORT_MESSAGE);
    expect(locator.get(BottomSheetPresenter).current).toBeDefined();
    // The reason goes away on the edit itself, without a second press of the button.
    fireEvent.changeText(screen.getByLabelText(REPORT_FIELD_LABEL), 'Cópia');
    expect(screen.queryByText(EMPTY_REPORT_MESSAGE)).toBeNull();
  });

  it('closes with the text written in its labelled box', async () => {
    const { answer } = await openReport();
    fireEvent.changeText(screen.getByLabelText(REPORT_FIELD_LABEL), ' Cópia ');
    fireEvent.press(screen.getByRole('button', { name: 'Reportar' }));
    // The blanks around the word come back untouched: they matter only in deciding whether
    // anything was written.
    await expect(answer).resolves.toEqual({ confirmed: true, data: ' Cópia ' });
    expect(screen.queryByText('Reportar')).toBeNull();
  });
});
