import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext, StackActions } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';

import { accessibilityLabels } from '../ui/accessibility-labels';
import { theme } from '../ui/theme';
import { AppBar } from './AppBar';
import { IconButton } from './IconButton';

interface Props {
  title?: string;
  /** Controls of the page, drawn just before the logo. */
  right?: ReactNode;
}

/**
 * The bar of pages opened from a list: the back control at the start and the
 * small logo at the end. Back pops the stack the screen is on, whichever
 * navigator that is.
 */
export function BackAppBar({ title, right }: Props = {}) {
  const navigation = useContext(NavigationContext);
  const onBack = () => navigation?.dispatch(StackActions.pop());
  return (
    <AppBar
      title={title}
      right={right}
      leading={
        <IconButton label={accessibilityLabels.back} onPress={onBack}>
          <MaterialIcons name="arrow-back" size={24} color={theme.colors.white} />
        </IconButton>
      }
    />
  );
}
