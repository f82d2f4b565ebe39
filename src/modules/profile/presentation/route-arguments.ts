import type { NavChoice } from '../../../core/utils/enums';

// Arguments of this feature's routes, fields in order. Built by whichever screen
// model navigates here; read by the route's page builder, which checks the
// record's class (`typeName` names it in the error text).

export class ProfileViewArguments {
  static readonly typeName = 'ProfileViewArguments';
  constructor(
    /** Every caller sets it; the profile screen reads neither field. */
    readonly flag: boolean = true,
    readonly navChoice?: NavChoice,
  ) {}
}
