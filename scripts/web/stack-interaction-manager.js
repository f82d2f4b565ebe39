// The stack navigator reads `InteractionManager` through `import * as ReactNative from
// 'react-native'`, which on the web puts every export of react-native-web into the first
// bundle. Metro's resolver hands the navigator this module instead: the one export it reads.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
