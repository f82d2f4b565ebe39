import { RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { locator } from '../../../../core/utils/locator';
import { RouteNavigator } from '../../../../core/navigation/route-navigator';
import type { NavChoice } from '../../../../core/utils/enums';
import { useViewModel } from '../../../../core/viewmodels/use-view-model';
import { screenHeightPercentage } from '../../../../core/shared/ui/sizing';
import { AutoSizeText } from '../../../../core/shared/widgets/AutoSizeText';
import { ErrorRetry } from '../../../../core/shared/widgets/ErrorRetry';
import { Spinner } from '../../../../core/shared/widgets/Spinner';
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
 * Every group of the answer, in answer order, one page-high card each: the
 * first fills the page, the next ones follow on scrolling. `waitingWith` is
 * what the page shows while nothing can be drawn yet: the message on the
 * first two tabs, the indicator on the third. A failed load shows its error
 * and "Tentar novamente"; the message is kept for an answer that is empty.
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
  const reload = () => void model.reload();
  if (model.isError || model.hasError) {
    return <ErrorRetry message={model.errorMessage} busy={model.isBusy} onRetry={reload} />;
  }
  const groups = model.isLoading ? undefined : model.image?.data.results;
  if (groups === undefined && waitingWith === 'indicator') {
    return (
      <View style={styles.centre}>
        <Spinner size={36} strokeWidth={4} color={theme.colors.black} />
      </View>
    );
  }
  const page = { height: screenHeightPercentage(size, { percentage: TAB_PAGE_SHARE }) };
  // A state holds a handful of groups: a plain scroll view, no virtual list.
  return (
    <ScrollView
      pagingEnabled
      refreshControl={<RefreshControl refreshing={model.isReloading} onRefresh={reload} />}
      testID="calendar-groups"
    >
      {groups === undefined || groups.length === 0 ? (
        <View style={[styles.centre, page]}>
          <AutoSizeText
            text={NO_AUCTIONS}
            fontSize={theme.type.s}
            minFontSize={theme.type.xxs}
            style={styles.message}
          />
        </View>
      ) : (
        groups.map((group, index) => (
          <View key={`${group.id ?? 'none'}-${index}`} style={page}>
            <GroupCard group={group} onPress={() => model.showGroup(navChoice, group)} />
          </View>
        ))
      )}
    </ScrollView>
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
