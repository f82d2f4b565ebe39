import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

export const APP_NAME = 'Velmorant';

/** The browser's title for a page: its own title beside the app's name, or the name alone. */
export function documentTitle(title: unknown): string {
  const own = typeof title === 'string' ? title.trim() : '';
  return own === '' ? APP_NAME : `${own} · ${APP_NAME}`;
}

/**
 * Gives the page the title its screen learnt once loaded (a lot's piece, a sale's name); until
 * then, and for undefined, the route's own stays. A screen drawn outside a navigator has none.
 */
export function usePageTitle(title: string | undefined): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (navigation !== undefined && title !== undefined) navigation.setOptions({ title });
  }, [navigation, title]);
}
