import type { ReactElement } from 'react';

import { ConfigurationErrorView, StartupErrorView } from './ConfigurationErrorView';
import { getLogger } from '../core/logging/logger';
import { environment } from '../core/config/environment';
import { findSettingProblems } from '../core/config/settings';

/** The steps of start-up, in order; each is awaited before the next. */
export interface StartupSteps {
  /** Keeps the platform's launch screen up until the root is handed over. */
  holdLaunchScreen(): Promise<void>;
  /** The packaged environment file's text. */
  readEnvironmentFile(): string;
  /** Fills the registry, registers the report sheet, confirms the stored session, adds the licence entry. */
  continuation(environmentName: string | undefined): Promise<void>;
  /** System bars and overlay style. */
  styleSystemBars(): Promise<void>;
  /** The first screen of the app. */
  rootScreen(): ReactElement;
  /** Gives the root to the toolkit. */
  handOver(root: ReactElement): void;
}

const log = getLogger('Startup');

export async function runStartup(steps: StartupSteps): Promise<void> {
  try {
    await steps.holdLaunchScreen();
  } catch (error) {
    log.debug(error);
  }

  environment.load(steps.readEnvironmentFile());
  const problems = findSettingProblems(environment);
  if (problems.length > 0) {
    // Nothing else starts with a configuration that cannot work.
    steps.handOver(<ConfigurationErrorView problems={problems} />);
    return;
  }

  try {
    await steps.continuation(environment.get('ENVIROMENT'));
  } catch (error) {
    log.error(error);
    steps.handOver(
      <StartupErrorView detail={error instanceof Error ? error.message : String(error)} />,
    );
    return;
  }

  await steps.styleSystemBars();
  steps.handOver(steps.rootScreen());
}
