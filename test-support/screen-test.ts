/* What screen tests share: the presenters a screen looks up, and a wait for deferred work. */
import { act, type screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { View } from 'react-native';

import { bottomSheetType } from '../src/core/shared/ui/bottom-sheet-type';
import { BottomSheetPresenter } from '../src/core/shared/ui/presenters/bottom-sheet-presenter';
import { DialogPresenter } from '../src/core/shared/ui/presenters/dialog-presenter';
import { SnackbarPresenter } from '../src/core/shared/ui/presenters/snackbar-presenter';
import { locator } from '../src/core/utils/locator';
import { authentication } from '../src/app/registrations/authentication';
import { screens } from '../src/app/registrations/screens';

export interface Presenters {
  readonly dialogs: DialogPresenter;
  readonly snackbar: SnackbarPresenter;
  readonly sheets: BottomSheetPresenter;
}

let registered: Presenters | undefined;

/**
 * Registers fresh dialog, message and sheet presenters, after `locator.reset()`. The
 * report sheet is an empty view: a test reads the request and answers it itself.
 */
export function registerPresenters(): Presenters {
  const presenters: Presenters = {
    dialogs: new DialogPresenter(),
    snackbar: new SnackbarPresenter(),
    sheets: new BottomSheetPresenter(),
  };
  presenters.sheets.setCustomSheetBuilders({
    [bottomSheetType.invoice]: () => createElement(View),
  });
  locator.registerLazySingleton(DialogPresenter, () => presenters.dialogs);
  locator.registerLazySingleton(SnackbarPresenter, () => presenters.snackbar);
  locator.registerLazySingleton(BottomSheetPresenter, () => presenters.sheets);
  registered = presenters;
  return presenters;
}

// A message left on screen keeps its timer running past the test that showed it.
afterEach(() => {
  const snackbar = registered?.snackbar;
  registered = undefined;
  while (snackbar?.current !== undefined) snackbar.dismiss();
});

/**
 * Lets the work that libraries defer to a zero-delay timer run inside act(): the tab
 * view builds its hidden tabs that way, and reanimated starts its reactions on such a
 * timer under jest. Left to fire on their own, their updates land outside act().
 * Real timers only.
 */
export const nextFrame = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Picture cards are named by what they show, their title first: the cards in
 * turn against the titles, as many cards as titles.
 */
export function expectCardTitles(
  cards: readonly ReturnType<typeof screen.getByTestId>[],
  titles: readonly string[],
): void {
  expect(cards).toHaveLength(titles.length);
  cards.forEach((card, i) =>
    expect(card).toHaveAccessibleName(new RegExp(`^${escapeRegExp(titles[i] ?? '')}`)),
  );
}

/**
 * The list scrolled so that rows `first` to `last` show, as its viewability
 * callback tells it (jest lays nothing out, so the list cannot find it out).
 */
export function scrollList(
  list: ReturnType<typeof screen.getByTestId>,
  first: number,
  last: number,
) {
  const viewableItems = Array.from({ length: last - first + 1 }, (_, offset) => ({
    index: first + offset,
    isViewable: true,
    item: undefined,
    key: String(first + offset),
  }));
  act(() => list.props.onViewableItemsChanged({ viewableItems, changed: viewableItems }));
}

/**
 * The signed-in screens' models as the app's registration rows make them, over whatever fakes
 * the test registers (looked up when a screen makes its model, not now).
 */
export function registerScreenModels(): void {
  screens(locator);
}

/** The authentication features as the app's registration rows make them, over the test's fakes. */
export function registerAuthentication(): void {
  authentication(locator);
}
