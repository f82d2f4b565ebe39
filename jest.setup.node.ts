/* Shared set-up of the node jest project: the development back end and the scripts. */
import { failTestsOnConsole } from './test-support/console-guard';

failTestsOnConsole();
