/*
 * Drives the carousel with synthetic scroll and load events, under fake timers because the list
 * settles its cells on a timer. Which pages are covered or shining is read from test ids built
 * from the page number, so nothing depends on real layout or a real download. The last suite calls
 * shownPages directly and checks the arithmetic behind the shining pages at its edges.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PictureEntity } from '../../domain/entities/lot-entity';
import { BidPictureCarousel, shownPages } from './BidPictureCarousel';

const WIDTH = 390;
const HEIGHT = 500;
const PICTURES = [1, 2, 3, 4].map((id) => new PictureEntity({ id, attachmentId: 20 + id }));

const placeholder = (page: number) => screen.queryByTestId(`bid-picture-${page}-placeholder`);
const shining = (page: number) => screen.queryByTestId(`bid-picture-${page}-placeholder-sweep`);
/** The pages whose placeholder shines, in order. */
const shiningPages = () => PICTURES.map((_, page) => page).filter((page) => shining(page));

/**
 * Offsets are in points, not pages. The list also needs the content and viewport sizes to work out
 * its cells, so the event carries all three, as a native scroll would.
 */
function swipeTo(offset: number) {
  fireEvent.scroll(screen.getByTestId('bid-carousel'), {
    nativeEvent: {
      contentOffset: { x: offset, y: 0 },
      contentSize: { width: WIDTH * PICTURES.length, height: HEIGHT },
      layoutMeasurement: { width: WIDTH, height: HEIGHT },
    },
  });
  // The list works out which cells to keep a moment after a scroll.
  act(() => jest.runOnlyPendingTimers());
}

describe('BidPictureCarousel', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    render(
      <BidPictureCarousel pictures={PICTURES} title="Máscara" width={WIDTH} height={HEIGHT} />,
    );
  });

  it('asks for every picture at once, the first before the others', () => {
    // getByTestId throws when a page is missing, so this also proves that all four pages are
    // mounted before any swipe.
    const pictures = PICTURES.map((_, page) => screen.getByTestId(`bid-picture-${page}-picture`));
    expect(pictures.map((picture) => picture.props.loading)).toEqual(Array(4).fill('eager'));
    expect(pictures.map((picture) => picture.props.priority)).toEqual([
      'high',
      'normal',
      'normal',
      'normal',
    ]);
  });

  it('shines only on the pages in view, following the swipe', () => {
    expect(PICTURES.every((_, page) => placeholder(page))).toBe(true);
    expect(shiningPages()).toEqual([0]);

    // At offset 585 the first page is floor(586 / 390) = 1 and the last is floor(974 / 390) = 2,
    // so two pages shine halfway through a swipe.
    swipeTo(WIDTH * 1.5);
    expect(shiningPages()).toEqual([1, 2]);

    swipeTo(WIDTH * 3);
    expect(shiningPages()).toEqual([3]);
  });

  it('drops a placeholder once its picture is in, and leaves the others as they were', () => {
    act(() => fireEvent(screen.getByTestId('bid-picture-0-picture'), 'load', { nativeEvent: {} }));
    expect(placeholder(0)).toBeNull();
    // The slice starts at page 1, so i + 1 turns its index back into the page number.
    expect(PICTURES.slice(1).every((_, i) => placeholder(i + 1))).toBe(true);

    // Back on a page whose picture is in, nothing shines at all.
    swipeTo(WIDTH);
    // The trip to page 1 matters: it changes the range of shown pages, so coming back really draws
    // page 0 as on screen again.
    swipeTo(0);
    expect(shiningPages()).toEqual([]);
  });
});

afterEach(() => jest.useRealTimers());

describe('shownPages', () => {
  // The one-point margin absorbs rounding: at 779.6 the first page is floor(780.6 / 390) = 2,
  // where a plain division would give 1. Pulled past the end, at 1250, the last page works out as
  // 4 and is clamped to 3.
  it.each([
    { name: 'resting on the first page', offset: 0, first: 0, last: 0 },
    { name: 'resting on an inner page', offset: WIDTH * 2, first: 2, last: 2 },
    { name: 'half-way between two pages', offset: WIDTH * 1.5, first: 1, last: 2 },
    { name: 'a rounding hair past a page', offset: WIDTH * 2 + 0.4, first: 2, last: 2 },
    { name: 'a rounding hair short of a page', offset: WIDTH * 2 - 0.4, first: 2, last: 2 },
    { name: 'pulled before the first page', offset: -80, first: 0, last: 0 },
    { name: 'pulled past the last page', offset: WIDTH * 3 + 80, first: 3, last: 3 },
  ])('$name', ({ offset, first, last }) => {
    expect(shownPages(offset, WIDTH, 4)).toEqual({ first, last });
  });

  // Both cases need the early return: a width of 0 would divide by zero, and a count of 0 would
  // clamp to page -1.
  it.each([
    { name: 'before the carousel is measured', width: 0, count: 4 },
    { name: 'without pictures', width: WIDTH, count: 0 },
  ])('$name: the first page', ({ width, count }) => {
    expect(shownPages(WIDTH, width, count)).toEqual({ first: 0, last: 0 });
  });
});
