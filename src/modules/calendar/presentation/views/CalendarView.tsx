/*
 * Lays out the app bar, the lot search field, the tab bar and the page of the selected tab. One
 * index held in state ties the last two together: pressing a label sets it, and the tab view then
 * builds the scene of the route at that position. Each scene creates its own view model, while the
 * screen's model only opens the search.
 */
import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { RouteNavigator } from '../../../../core/navigation/route-navigator';
import { screenHeightPercentage } from '../../../../core/shared/ui/sizing';
import { theme } from '../../../../core/shared/ui/theme';
import { MainAppBar } from '../../../../core/shared/widgets/MainAppBar';
import type { NavChoice } from '../../../../core/utils/enums';
import { locator } from '../../../../core/utils/locator';
import { useViewModel } from '../../../../core/viewmodels/use-view-model';
import { CalendarTabBar } from '../widgets/CalendarTabBar';
import { LotSearchField } from '../widgets/LotSearchField';
import { CalendarViewModel } from './calendar-view-model';
import {
  FinishedCalendarView,
  NowCalendarView,
  SoonCalendarView,
  TAB_PAGE_SHARE,
} from './CalendarTabViews';

/**
 * The order is shared: labels, tab bar and scenes are matched by position, so index 1 is
 * "Brevemente" in all three. The keys choose the scene in renderScene, and a new route needs a
 * case there.
 */
const ROUTES = [
  { key: 'now', title: 'A decorrer' },
  { key: 'soon', title: 'Brevemente' },
  { key: 'finished', title: 'Terminados' },
] as const;

type TabRoute = (typeof ROUTES)[number];

const LABELS = ROUTES.map((route) => route.title);

interface Props {
  navChoice: NavChoice;
}

/** The auction groups in three tabs: under way, coming soon, finished. */
export function CalendarView({ navChoice }: Props) {
  const model = useViewModel(() => new CalendarViewModel(locator.get(RouteNavigator)));
  const size = useWindowDimensions();
  const [index, setIndex] = useState(0);

  // Only the shown tab is built: leaving a tab ends its model, coming back fetches again.
  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => {
    // The tab view may ask for the other routes too; with index 2, "now" and "soon" get null, so
    // they create no model and send no request.
    if (route.key !== ROUTES[index].key) return null;
    switch (route.key) {
      case 'now':
        return <NowCalendarView navChoice={navChoice} />;
      case 'soon':
        return <SoonCalendarView navChoice={navChoice} />;
      case 'finished':
        return <FinishedCalendarView navChoice={navChoice} />;
    }
  };

  // The tab view's box and the cards inside it both take their height from TAB_PAGE_SHARE, which
  // keeps one card to a page. The tab view's own bar is suppressed because CalendarTabBar is drawn
  // above it.
  return (
    <View style={styles.page} testID="calendar-view">
      <MainAppBar />
      <LotSearchField onSearch={(text) => model.openSearch(navChoice, text)} />
      <CalendarTabBar
        labels={LABELS}
        index={index}
        onSelect={setIndex}
        style={{ height: screenHeightPercentage(size, { percentage: 0.04 }) }}
      />
      <View style={{ height: screenHeightPercentage(size, { percentage: TAB_PAGE_SHARE }) }}>
        <TabView
          navigationState={{ index, routes: [...ROUTES] }}
          renderScene={renderScene}
          renderTabBar={() => null}
          onIndexChange={setIndex}
          swipeEnabled={false}
          animationEnabled={false}
          initialLayout={{ width: size.width }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.white },
});
