/* Shared set-up of the node jest project: the development back end and the scripts. */
import { failTestsOnConsole } from './test-support/console-guard';

failTestsOnConsole();

// The back-end tests hash real passwords and talk over real sockets; on a busy machine a seeded
// server's first sign-ins alone can pass jest's 5 s default.
jest.setTimeout(30_000);
