/*
 * Carries the navigator choice handed to the notifications page when it is opened.
 */
import type { NavChoice } from '../../../core/utils/enums';

export class NotificationViewArguments {
  static readonly typeName = 'NotificationViewArguments';
  constructor(readonly navChoice: NavChoice) {}
}
