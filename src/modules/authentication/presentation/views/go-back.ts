import type { RouteNavigator } from '../../../../core/navigation/route-navigator';

/** The authentication screens let the keyboard close before they leave. */
export const GO_BACK_PAUSE_MS = 250;

export async function goBackAfterPause(navigator: RouteNavigator): Promise<boolean> {
  await new Promise((resolve) => setTimeout(resolve, GO_BACK_PAUSE_MS));
  return navigator.back();
}
