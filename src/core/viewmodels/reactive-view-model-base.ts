import { ViewModelBase } from './view-model-base';
import type { Subscribable } from '../utils/latest-value-stream';

/**
 * A screen model that follows services: it tells its listeners whenever one
 * of `reactiveServices` changes, for as long as its screen is on.
 */
export abstract class ReactiveViewModelBase extends ViewModelBase {
  private unsubscribes: (() => void)[] = [];

  /** Read when the screen comes on, so subclasses may fill their fields first. */
  protected abstract get reactiveServices(): readonly Subscribable[];

  override activate(): void {
    super.activate();
    if (this.unsubscribes.length > 0) return;
    this.unsubscribes = this.reactiveServices.map((service) =>
      service.subscribe(() => this.notifyListeners()),
    );
  }

  override dispose(): void {
    for (const unsubscribe of this.unsubscribes) unsubscribe();
    this.unsubscribes = [];
    super.dispose();
  }
}
