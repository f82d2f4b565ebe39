import type { NavChoice } from '../../../core/utils/enums';

// Arguments of this feature's routes, fields in order. Built by whichever screen
// model navigates here; read by the route's page builder, which checks the
// record's class (`typeName` names it in the error text).

export class CollectionViewArguments {
  static readonly typeName = 'CollectionViewArguments';
  constructor(readonly navChoice: NavChoice) {}
}
