import { ViewModelBase } from '../../../../core/viewmodels/view-model-base';

/** The piece screen shows what it was given; its model holds nothing. */
export class CollectionSingleViewModel extends ViewModelBase {
  static readonly typeName = 'CollectionSingleViewModel';

  constructor() {
    super('CollectionSingleViewModel');
  }
}
