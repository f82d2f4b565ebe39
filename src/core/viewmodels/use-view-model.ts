import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { ViewModelBase } from './view-model-base';

export interface UseViewModelOptions<M> {
  /**
   * False for the single instances from the registry (StartupViewModel,
   * MainViewModel), which outlive any one screen. Default true.
   */
  readonly disposeWithScreen?: boolean;
  /** Runs once, when the model is first on screen. */
  readonly onModelReady?: (model: M) => void;
}

interface Initialisable {
  initialise(): Promise<void>;
}

function isInitialisable(model: object): model is Initialisable {
  return typeof (model as Partial<Initialisable>).initialise === 'function';
}

/**
 * Makes the screen's model once, redraws the screen whenever the model
 * notifies, starts a FutureViewModelBase's load, and disposes of the model
 * with the screen.
 */
export function useViewModel<M extends ViewModelBase>(
  create: () => M,
  options: UseViewModelOptions<M> = {},
): M {
  const [model] = useState(create);
  useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  const disposeWithScreen = options.disposeWithScreen ?? true;
  const onModelReady = useRef(options.onModelReady);
  const ready = useRef(false);
  useEffect(() => {
    model.activate();
    // initialise() runs the load once per model and never rejects.
    if (isInitialisable(model)) void model.initialise();
    if (!ready.current) {
      ready.current = true;
      onModelReady.current?.(model);
    }
    return () => {
      if (disposeWithScreen) model.dispose();
    };
  }, [model, disposeWithScreen]);
  return model;
}
