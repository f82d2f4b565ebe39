/*
 * The remote client reads through Expo's streaming fetch on phones (`expo/fetch`), React Native
 * code that Node cannot load. A bench that runs the app's data layer in Node imports this module
 * first: there `expo/fetch` is Node's own fetch, which streams its bodies as well.
 */
import Module from 'node:module';

type Load = (request: string, parent: unknown, isMain: boolean) => unknown;
const loader = Module as unknown as { _load: Load };
const load = loader._load;
loader._load = (request, parent, isMain) =>
  request === 'expo/fetch' ? { fetch: globalThis.fetch } : load(request, parent, isMain);
