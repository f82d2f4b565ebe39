import { ViewModelBase } from '../../../../core/viewmodels/view-model-base';

/** The discovery page shows nothing yet; its model has no state. */
export class DiscoveryViewModel extends ViewModelBase {
  static readonly typeName = 'DiscoveryViewModel';

  constructor() {
    super('DiscoveryViewModel');
  }
}
