/*
 * Drives the screen-model base classes through small subclasses whose loads are promises the tests
 * settle by hand, so a load can be held pending while its flags are inspected. The first two
 * groups call the models directly; the last two mount components through `useViewModel`, where
 * activation, loading and disposal follow mount and unmount. An idle model reaches `futureToRun`
 * synchronously from `initialise` or `reload`, which is why tests may count or settle loads right
 * after the call, before awaiting anything.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FutureViewModelBase } from './future-view-model-base';
import { ReactiveViewModelBase } from './reactive-view-model-base';
import { useViewModel } from './use-view-model';
import type { LogEvent } from '../logging/logger';
import { ApiResponse } from '../utils/api-response';
import { LatestValueStream } from '../utils/latest-value-stream';

/**
 * Falls back to an empty list when the global is not set, so a search for a line finds nothing
 * instead of throwing.
 */
const logLines = () =>
  (globalThis as { __logLines?: { line: string; event: LogEvent }[] }).__logLines ?? [];

/**
 * Exposes a promise's settling functions to the caller. The executor runs during construction, so
 * both variables are assigned before the return; the `!` marks tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

class LoadOnceViewModel extends FutureViewModelBase<string> {
  /**
   * One promise serves every run of this model, so it suits tests that load once; a second run
   * would get the same answer.
   */
  readonly load = deferred<ApiResponse<string>>();
  runs = 0;

  constructor(loadingWithoutResponse: boolean) {
    super('LoadOnceViewModel', { loadingWithoutResponse });
  }

  protected futureToRun(): Promise<ApiResponse<string>> {
    this.runs++;
    return this.load.promise;
  }

  /**
   * `setData` is protected, so the tests reach it through this method.
   */
  takeLaterAnswer(response: ApiResponse<string>): void {
    this.setData(response);
  }
}

const flags = (model: LoadOnceViewModel) => ({
  isLoading: model.isLoading,
  isComplete: model.isComplete,
  isError: model.isError,
  image: model.image,
});

describe('FutureViewModelBase flags', () => {
  // 'running' leaves the load pending, an ApiResponse resolves it and an Error rejects it.
  type Step = 'running' | ApiResponse<string> | Error;
  // The boolean is `loadingWithoutResponse`, which counts only while there is no usable answer.
  // With a thrown error and true, `answer` is undefined and `isLoading` is true; with the 'Erro
  // 404' response and true, the response's own kind decides and `isLoading` is false.
  it.each<[string, Step, boolean, ReturnType<typeof flags>, string | undefined]>([
    [
      'running, calendar rule',
      'running',
      false,
      { isLoading: false, isComplete: false, isError: false, image: undefined },
      undefined,
    ],
    [
      'running, bid-screen rule',
      'running',
      true,
      { isLoading: true, isComplete: false, isError: false, image: undefined },
      undefined,
    ],
    [
      'thrown, calendar rule',
      new Error('boom'),
      false,
      { isLoading: false, isComplete: false, isError: false, image: undefined },
      undefined,
    ],
    [
      'thrown, bid-screen rule',
      new Error('boom'),
      true,
      { isLoading: true, isComplete: false, isError: false, image: undefined },
      undefined,
    ],
    [
      'a loading response',
      ApiResponse.loading('loading...'),
      false,
      { isLoading: true, isComplete: false, isError: false, image: undefined },
      undefined,
    ],
    [
      'an error response',
      ApiResponse.error('Erro 404'),
      true,
      { isLoading: false, isComplete: false, isError: true, image: undefined },
      'Erro 404',
    ],
    [
      'a completed response',
      ApiResponse.completed('groups'),
      false,
      { isLoading: false, isComplete: true, isError: false, image: 'groups' },
      undefined,
    ],
  ])('%s', async (_, step, loadingWithoutResponse, expected, errorMessage) => {
    const model = new LoadOnceViewModel(loadingWithoutResponse);
    const loaded = model.initialise();
    if (step instanceof Error) model.load.reject(step);
    else if (step !== 'running') model.load.resolve(step);
    // Awaiting the 'running' rows would hang, since their promise is never settled.
    if (step !== 'running') await loaded;
    expect(flags(model)).toEqual(expected);
    expect(model.errorMessage).toBe(errorMessage);
  });

  it('keeps a thrown error apart from the data, logs it and never rejects', async () => {
    const model = new LoadOnceViewModel(false);
    const loaded = model.initialise();
    model.load.reject(new TypeError('index out of range'));
    // The rejection is caught inside the model's run, so the promise handed to callers resolves
    // with undefined.
    await expect(loaded).resolves.toBeUndefined();
    // The throw skips `setData`, leaving `data` undefined, while the `finally` block still lowers
    // the busy flag.
    expect([model.hasError, model.data, model.isBusy]).toEqual([true, undefined, false]);
    expect(
      logLines().some(
        ({ event }) => event.level === 'error' && event.message.includes('index out of range'),
      ),
    ).toBe(true);
  });

  it('runs its load once, however often it is initialised', async () => {
    const model = new LoadOnceViewModel(false);
    void model.initialise();
    // Returns the promise stored by the first call, so `futureToRun` is not reached again.
    void model.initialise();
    expect(model.runs).toBe(1);
  });

  it('takes a later answer as its data and clears an earlier thrown error', async () => {
    const model = new LoadOnceViewModel(true);
    const loaded = model.initialise();
    model.load.reject(new Error('first load failed'));
    await loaded;
    // `setData` also sets the error to undefined. Without that, `hasError` would keep hiding the
    // new response from the flags.
    model.takeLaterAnswer(ApiResponse.completed('after the bid'));
    expect(flags(model)).toEqual({
      isLoading: false,
      isComplete: true,
      isError: false,
      image: 'after the bid',
    });
  });
});

/** Each load waits for its own answer; `handed` starts it from an answer, as the group screen does. */
class ReloadViewModel extends FutureViewModelBase<string> {
  readonly loads: ReturnType<typeof deferred<ApiResponse<string>>>[] = [];

  constructor(handed?: ApiResponse<string>) {
    super('ReloadViewModel', { loadingWithoutResponse: false });
    // Has to follow `super`, whose field initialisers would otherwise reset the stored response.
    // It also stores a resolved start promise, which makes `initialise` a no-op.
    if (handed !== undefined) this.startWith(handed);
  }

  protected futureToRun(): Promise<ApiResponse<string>> {
    const load = deferred<ApiResponse<string>>();
    this.loads.push(load);
    return load.promise;
  }

  /** Other busy work of the screen, such as a bid. */
  busyWith(work: Promise<void>): Promise<void | undefined> {
    // Raises the busy flag without marking a load as running, the state in which `reload` returns
    // at once.
    return this.runBusyFuture(work);
  }
}

describe('FutureViewModelBase reload', () => {
  it.each<[string, (load: ReturnType<typeof deferred<ApiResponse<string>>>) => void]>([
    ['an error answer', (load) => load.resolve(ApiResponse.error('Erro 500'))],
    ['a thrown error', (load) => load.reject(new Error('not an object'))],
  ])('runs the load again after %s, keeping it on screen until the new answer', async (_, fail) => {
    const model = new ReloadViewModel();
    const first = model.initialise();
    // `loads[0]` already exists, because `initialise` called `futureToRun` before returning.
    fail(model.loads[0]);
    await first;
    // The two rows fail in different places: an error answer is a stored response and sets
    // `isError`, while a rejection sets `hasError` and leaves `isError` false.
    expect(model.isError || model.hasError).toBe(true);

    const again = model.reload();
    // `isReloading` needs a running load plus something to keep on screen, here either the error
    // response or the thrown error.
    expect([model.loads.length, model.isReloading, model.isBusy]).toEqual([2, true, true]);
    expect(model.isError || model.hasError).toBe(true);
    model.loads[1].resolve(ApiResponse.completed('groups'));
    await again;
    expect([model.image, model.hasError, model.isReloading, model.isBusy]).toEqual([
      'groups',
      false,
      false,
      false,
    ]);
  });

  it('never runs two loads at once: a reload during a load waits for it', async () => {
    const model = new ReloadViewModel();
    const first = model.initialise();
    // Gets the promise of the load in progress, so both calls settle together.
    const during = model.reload();
    expect(model.loads).toHaveLength(1);
    // A first load has neither a response nor an error behind it, so it does not count as a
    // reload.
    expect(model.isReloading).toBe(false);
    model.loads[0].resolve(ApiResponse.completed('groups'));
    await Promise.all([first, during]);
    // The finished load cleared `running`, so this call starts a second one, which is left pending
    // on purpose: only the count matters.
    void model.reload();
    expect(model.loads).toHaveLength(2);
  });

  it('starts nothing while the model is busy with other work', async () => {
    const model = new ReloadViewModel(ApiResponse.completed('handed'));
    const bid = deferred<void>();
    const busy = model.busyWith(bid.promise);
    // Resolves although the bid is still pending; waiting for the bid here would deadlock, as it
    // is resolved only further down.
    await model.reload();
    expect(model.loads).toHaveLength(0);
    bid.resolve();
    await busy;
  });

  it('loads nothing at first when handed an answer, and loads on reload', async () => {
    const model = new ReloadViewModel(ApiResponse.completed('from the route'));
    await model.initialise();
    expect([model.loads.length, model.image]).toEqual([0, 'from the route']);
    const again = model.reload();
    // True from the first reload, because the handed response is already on screen.
    expect(model.isReloading).toBe(true);
    model.loads[0].resolve(ApiResponse.completed('fresh'));
    await again;
    expect(model.image).toBe('fresh');
  });

  it('settles a load that throws before it returns a promise', async () => {
    class ThrowsAtOnce extends FutureViewModelBase<string> {
      constructor() {
        super('ThrowsAtOnce', { loadingWithoutResponse: false });
      }
      protected futureToRun(): Promise<ApiResponse<string>> {
        // Throws before any promise exists. `callFuture` turns this into a rejection, so the
        // cleanup that clears `running` happens after `startLoad` has set it; in the other order a
        // finished load would stay recorded as running.
        throw new Error('no service');
      }
    }
    const model = new ThrowsAtOnce();
    await model.initialise();
    expect([model.hasError, model.isBusy, model.isReloading]).toEqual([true, false, false]);
    // Starts a real second attempt, which throws again and so leaves the error set.
    await expect(model.reload()).resolves.toBeUndefined();
    expect(model.hasError).toBe(true);
  });
});

describe('useViewModel', () => {
  function LoadScreen({ model }: { model: LoadOnceViewModel }) {
    // Hands the hook a model made outside, so the test can settle its load and inspect it after
    // unmount.
    const vm = useViewModel(() => model);
    return <Text>{vm.isComplete ? `done: ${vm.image}` : vm.isBusy ? 'busy' : 'idle'}</Text>;
  }

  it('starts the load on screen, redraws when the model notifies and disposes of it with the screen', async () => {
    const model = new LoadOnceViewModel(false);
    const { unmount } = render(<LoadScreen model={model} />);
    // Mounting has already run the effect: `initialise` raised the busy flag and the notification
    // redrew the text.
    expect(screen.getByText('busy')).toBeTruthy();
    // The async `act` lets the awaiting load continue and the resulting redraws finish before the
    // next assertion.
    await act(async () => model.load.resolve(ApiResponse.completed('groups')));
    expect(screen.getByText('done: groups')).toBeTruthy();
    expect(model.runs).toBe(1);
    unmount();
    expect(model.isDisposed).toBe(true);
  });

  it('leaves a registry single instance alone when its screen goes', () => {
    const model = new LoadOnceViewModel(false);
    function Shell() {
      // The load still starts here; the option only skips `dispose` in the effect's cleanup.
      useViewModel(() => model, { disposeWithScreen: false });
      return null;
    }
    const { unmount } = render(<Shell />);
    unmount();
    expect(model.isDisposed).toBe(false);
  });
});

describe('ReactiveViewModelBase', () => {
  class MainLikeViewModel extends ReactiveViewModelBase {
    constructor(
      readonly artists: LatestValueStream<ApiResponse<string>>,
      readonly auctions: LatestValueStream<ApiResponse<string>>,
    ) {
      // The stream fields are assigned after this call returns. That is early enough, because
      // `reactiveServices` is first read in `activate`.
      super('MainLikeViewModel');
    }

    protected get reactiveServices() {
      return [this.artists, this.auctions];
    }
  }

  function MainScreen({ model }: { model: MainLikeViewModel }) {
    const vm = useViewModel(() => model);
    // `value` throws on an empty stream, so the test seeds both streams before rendering.
    return <Text>{`${vm.artists.value.status.name} ${vm.auctions.value.status.name}`}</Text>;
  }

  it('redraws when a followed service publishes, and stops following with its screen', () => {
    const artists = new LatestValueStream(ApiResponse.loading<string>('loading...'));
    const auctions = new LatestValueStream(ApiResponse.loading<string>('loading...'));
    const model = new MainLikeViewModel(artists, auctions);
    const { unmount } = render(<MainScreen model={model} />);
    expect(screen.getByText('loading loading')).toBeTruthy();
    // The subscription passes no value along: it bumps the model's version, and the redraw reads
    // both streams afresh.
    act(() => auctions.add(ApiResponse.completed('list')));
    expect(screen.getByText('loading completed')).toBeTruthy();
    unmount();
    // The snapshot is a counter raised by each notification, so an equal number after the next
    // publish proves that `dispose` ended the subscriptions.
    const before = model.getSnapshot();
    artists.add(ApiResponse.error('Erro 500'));
    expect(model.getSnapshot()).toBe(before);
  });
});
