import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

/** The stack a route table's pages go on: React Navigation's own on phones. */
export const PageStack = createStackNavigator<ParamListBase>();
