import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { locator } from '../../../../core/utils/locator';
import { RouteNavigator } from '../../../../core/navigation/route-navigator';
import type { NavChoice } from '../../../../core/utils/enums';
import { useViewModel } from '../../../../core/viewmodels/use-view-model';
import { screenHeightPercentage } from '../../../../core/shared/ui/sizing';
import { AutoSizeText } from '../../../../core/shared/widgets/AutoSizeText';
import { PagedListView } from '../../../../core/shared/widgets/PagedListView';
import { theme } from '../../../../core/shared/ui/theme';
import { CalendarService } from '../services/calendar-service';
import { GroupCard } from '../widgets/GroupCard';
import {
  FinishedCalendarViewModel,
  NowCalendarViewModel,
  SoonCalendarViewModel,
  type CalendarTabViewModel,
} from './calendar-tab-view-models';

export const NO_AUCTIONS = 'Não existem leilões para o filtro aplicado';

interface Props {
  navChoice: NavChoice;
}

type TabModelClass = new (
  service: CalendarService,
  navigator: RouteNavigator,
) => CalendarTabViewModel;

function useTabModel(Model: TabModelClass): CalendarTabViewModel {
  return useViewModel(() => new Model(locator.get(CalendarService), locator.get(RouteNavigator)));
}

/** The tab pages' share of the screen's height: each group's card fills one page. */
export const TAB_PAGE_SHARE = 0.56;

/**
 * The groups of one state, page by page, one page-high card each: the first fills the page, the
 * next ones follow on scrolling, and the next page is read as the last cards near. `waitingWith`
 * is what the page shows while the first page is on its way: the message on the first two tabs,
 * the indicator on the third. A failed first page shows its error and "Tentar novamente"; the
 * message is kept for an answer that is empty.
 */
function TabPage({
  model,
  navChoice,
  waitingWith,
}: {
  model: CalendarTabViewModel;
  navChoice: NavChoice;
  waitingWith: 'message' | 'indicator';
}) {
  const size = useWindowDimensions();
  const height = screenHeightPercentage(size, { percentage: TAB_PAGE_SHARE });
  const list = model.groups;
  const message = (
    <View style={[styles.centre, { height }]}>
      <AutoSizeText
        text={NO_AUCTIONS}
        fontSize={theme.type.s}
        minFontSize={theme.type.xxs}
        style={styles.message}
      />
    </View>
  );
  if (list.items === undefined && list.failure === undefined && waitingWith === 'message') {
    return message;
  }
  return (
    <PagedListView
      list={list}
      version={model.getSnapshot()}
      keyOf={(group, index) => `${group.id ?? 'none'}-${index}`}
      renderItem={(group) => (
        <View style={{ height }}>
          <GroupCard group={group} onPress={() => model.showGroup(navChoice, group)} />
        </View>
      )}
      empty={message}
      refreshable
      rowHeight={height}
      pagingEnabled
      // One card fills the page: it and the next are all the first frame needs.
      batch={2}
      testID="calendar-groups"
    />
  );
}

/** "A decorrer": groups under way. */
export function NowCalendarView({ navChoice }: Props) {
  const model = useTabModel(NowCalendarViewModel);
  return <TabPage model={model} navChoice={navChoice} waitingWith="message" />;
}

/** "Brevemente": groups coming soon. */
export function SoonCalendarView({ navChoice }: Props) {
  const model = useTabModel(SoonCalendarViewModel);
  return <TabPage model={model} navChoice={navChoice} waitingWith="message" />;
}

/** "Terminados": finished groups. */
export function FinishedCalendarView({ navChoice }: Props) {
  const model = useTabModel(FinishedCalendarViewModel);
  return <TabPage model={model} navChoice={navChoice} waitingWith="indicator" />;
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: theme.space.m,
  },
  message: { color: theme.colors.black, fontFamily: theme.fonts.regular, textAlign: 'center' },
});
