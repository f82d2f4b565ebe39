import type { RouteTable } from './route-table';
import { token } from '../utils/service-registry';

// The shell owns the route tables (they name every screen); the screens that
// host a navigator look theirs up, so no feature needs to know the shell.

/** The root navigator's table. */
export const IRootRouter = token<RouteTable>('RootRouter');

/** The table of the main screen's nested navigator. */
export const IHomeNavigatorRouter = token<RouteTable>('HomeNavigatorRouter');
