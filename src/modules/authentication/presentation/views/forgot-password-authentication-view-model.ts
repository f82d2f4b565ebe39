/*
 * Leaves the forgot-password screen: the view model hands its navigator to goBackAfterPause, so
 * the caller's promise settles only after the pause, with the result of the navigator's back().
 */
import type { RouteNavigator } from '../../../../core/navigation/route-navigator';
import { ViewModelBase } from '../../../../core/viewmodels/view-model-base';
import { goBackAfterPause } from './go-back';

export class ForgotPasswordAuthenticationViewModel extends ViewModelBase {
  static readonly typeName = 'ForgotPasswordAuthenticationViewModel';

  constructor(private readonly navigator: RouteNavigator) {
    super('ForgotPasswordAuthenticationViewModel');
  }

  /** Whether the navigator could go back. */
  goBack(): Promise<boolean> {
    return goBackAfterPause(this.navigator);
  }
}
