import type { NavChoice } from '../../../core/utils/enums';

// Arguments of this feature's routes. Built by whichever screen model navigates
// here; read by the route's page builder, which checks the record's class.

export class MyBidsViewArguments {
  static readonly typeName = 'MyBidsViewArguments';
  constructor(
    /** The navigator the list is on; its auctions open there too. */
    readonly navChoice: NavChoice,
  ) {}
}
