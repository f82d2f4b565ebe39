import { StyleSheet, View } from 'react-native';

import { locator } from '../../../../core/utils/locator';
import { RouteNavigator } from '../../../../core/navigation/route-navigator';
import type { NavChoice } from '../../../../core/utils/enums';
import { useViewModel } from '../../../../core/viewmodels/use-view-model';
import { AutoSizeText } from '../../../../core/shared/widgets/AutoSizeText';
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

/**
 * The first group of the answer as a card. `waiting` is what the page shows
 * while nothing can be drawn yet: the message on the first two tabs, the
 * indicator on the third.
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
  const first = model.image?.data.results[0];
  const waiting = model.isLoading || model.isError || model.image === undefined;

  if (first !== undefined && !model.isLoading && !model.isError) {
    return <GroupCard group={first} onPress={() => model.showGroup(navChoice, first)} />;
  }
  if (waiting && waitingWith === 'indicator') {
    return (
      <View style={styles.centre}>
        <Spinner size={36} strokeWidth={4} color={theme.colors.black} />
      </View>
    );
  }
  return (
    <View style={styles.centre}>
      <AutoSizeText
        text={NO_AUCTIONS}
        fontSize={theme.type.s}
        minFontSize={theme.type.xxs}
        style={styles.message}
      />
    </View>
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
