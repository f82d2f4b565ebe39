/*
 * Draws the lot search page and passes each gesture on to its view model, which owns the query,
 * the lots and the state of the requests. The search field and filters stay on screen while the
 * area below them changes between an error, a spinner, an empty notice and the list. Reads go the
 * other way: text, chips and cards are drawn from the model at each render, and the address effect
 * copies its query into the route. What the components keep for themselves is small: whether the
 * filters are unfolded and which artists have been seen.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { usePageTitle } from '../../../../core/navigation/page-title';
import { useIsCurrentRoute } from '../../../../core/navigation/use-is-current-route';
import { theme } from '../../../../core/shared/ui/theme';
import { BackAppBar } from '../../../../core/shared/widgets/BackAppBar';
import { ErrorRetry, TRY_AGAIN } from '../../../../core/shared/widgets/ErrorRetry';
import { useRowsInView } from '../../../../core/shared/widgets/rows-in-view';
import type { NavChoice } from '../../../../core/utils/enums';
import { locator } from '../../../../core/utils/locator';
import { useViewModel } from '../../../../core/viewmodels/use-view-model';
import { AuctionCard } from '../../../auction/presentation/widgets/AuctionCard';
import type {
  LotSearchOrder,
  LotSearchQuery,
  LotSearchState,
} from '../../../lot/domain/entities/lot-search-query';
import { Chip } from '../widgets/Chip';
import { RangeFields } from '../widgets/RangeFields';
import {
  LotSearchViewModelFactory,
  NO_LOTS_FOUND,
  type LotSearchViewModel,
} from './lot-search-view-model';

/**
 * Serves as the page's title, the field's placeholder and its accessibility label, so a change
 * shows in all three.
 */
export const SEARCH_TITLE = 'Pesquisar lotes';

/**
 * The chips appear in this order. With no state in the query none is selected, and lots of every
 * state are asked for.
 */
const STATES: readonly { value: LotSearchState; label: string }[] = [
  { value: 'running', label: 'A decorrer' },
  { value: 'upcoming', label: 'Próximos' },
  { value: 'ended', label: 'Terminados' },
];

/**
 * The value names a column and a direction: currentBid-desc reaches the request as column
 * currentBid, direction desc. With no chip selected, no order is sent.
 */
const ORDERS: readonly { value: LotSearchOrder; label: string }[] = [
  { value: 'endTime-asc', label: 'A terminar primeiro' },
  { value: 'currentBid-desc', label: 'Licitação mais alta' },
  { value: 'currentBid-asc', label: 'Licitação mais baixa' },
  { value: 'lotNumber-asc', label: 'Número do lote' },
];

interface Props {
  navChoice: NavChoice;
  /** The search the page opens with: the calendar's text, or its address's query. */
  query: LotSearchQuery;
}

/**
 * Lots found by their words and narrowed by state, bids, estimate and artist, in the order the
 * collector picks; each a sale's lot card, live while on top, the next page read as the list
 * nears its end. On the web the search is the page's address.
 */
export function LotSearchView({ navChoice, query }: Props) {
  // The query given here is only the starting point; afterwards the field and the chips read
  // model.query, which changes with each gesture.
  const model = useViewModel(() => locator.get(LotSearchViewModelFactory)(navChoice, query));
  const current = useIsCurrentRoute();
  usePageTitle(SEARCH_TITLE);
  // The address follows the text at each keystroke, ahead of the search itself, which waits for a
  // pause in typing.
  usePageAddress(model.address);
  useEffect(() => {
    model.setWatched(current);
    // Runs before the effect is repeated and when the page unmounts, so live updates and the
    // countdown ticker do not go on for a page that has left the screen.
    return () => model.setWatched(false);
  }, [model, current]);
  // Reports which rows are visible, so that the model can move its live subscriptions along as the
  // list scrolls.
  const rows = useRowsInView((shown) => model.showRows(shown));
  // The order of the cases matters. The spinner needs an empty list, so a new search over 20 found
  // lots keeps them on screen, with the spinner at the list's foot, until the answer replaces
  // them. In the list, the index is part of the key because lots without an id would otherwise all
  // share "none". The snapshot passed as extraData makes the cells redraw when the model changes
  // but the array of lots does not.
  return (
    <View style={styles.page} testID="lot-search-view">
      <BackAppBar />
      <TextInput
        value={model.query.text}
        onChangeText={(text) => model.setText(text)}
        onSubmitEditing={() => model.submit()}
        placeholder={SEARCH_TITLE}
        placeholderTextColor={theme.colors.grey600}
        accessibilityLabel={SEARCH_TITLE}
        returnKeyType="search"
        autoCorrect={false}
        maxLength={200}
        style={styles.field}
        testID="lot-search-text"
      />
      <Filters model={model} />
      {model.isFailed ? (
        <ErrorRetry message={model.errorMessage} busy={false} onRetry={() => model.retry()} />
      ) : model.isSearching && model.lots.length === 0 ? (
        <View style={styles.centre}>
          <ActivityIndicator color={theme.colors.black} testID="lot-search-loading" />
        </View>
      ) : model.isEmpty ? (
        <View style={styles.centre}>
          <Text accessibilityRole="alert" style={styles.notice} testID="lot-search-empty">
            {NO_LOTS_FOUND}
          </Text>
        </View>
      ) : (
        <FlatList
          data={model.lots}
          keyExtractor={(lot, index) => `${lot.id ?? 'none'}-${index}`}
          renderItem={({ item }) => (
            <AuctionCard
              auction={item}
              lines={model.linesOf(item)}
              ticker={model.ticker}
              onPress={() => model.openBid(item.id)}
              onMenu={(value) => model.choose(value, item)}
            />
          )}
          extraData={model.getSnapshot()}
          onEndReached={() => void model.loadMore()}
          onEndReachedThreshold={0.5}
          ListFooterComponent={<Foot model={model} />}
          {...rows}
          style={styles.list}
          testID="lot-search-list"
        />
      )}
    </View>
  );
}

/** How many of the folded filters (order, ranges, artist) the search has. */
const foldedInUse = (query: LotSearchQuery): number =>
  [
    query.order,
    query.minBid ?? query.maxBid,
    query.minEstimate ?? query.maxEstimate,
    query.artistId,
  ].filter((value) => value !== undefined).length;

/**
 * The state chips always; order, ranges and artist folded under "Filtros", so that the lots keep
 * most of a phone's screen. A search that opens with any of them set opens unfolded.
 */
function Filters({ model }: { model: LotSearchViewModel }) {
  const { query } = model;
  // Called here and not in the folded part, which unmounts when closed: the remembered artists
  // would be lost at each folding.
  const artists = useArtistChoices(model);
  // A range counts once whichever bound is set: an order with bids from 100 to 500 gives 2. A
  // bound of 0 counts too, as only undefined is left out.
  const inUse = foldedInUse(query);
  // Only the first render uses this value. Later, clearing the last filter does not fold the
  // section under the collector's finger, nor does choosing one unfold it.
  const [open, setOpen] = useState(inUse > 0);
  return (
    <View style={styles.filters}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {STATES.map((state) => (
          <Chip
            key={state.value}
            label={state.label}
            selected={query.state === state.value}
            onPress={() => model.setState(state.value)}
          />
        ))}
        <Chip
          label={inUse > 0 ? `Filtros (${inUse})` : 'Filtros'}
          selected={open}
          onPress={() => setOpen(!open)}
        />
      </ScrollView>
      {open && <FoldedFilters model={model} artists={artists} />}
    </View>
  );
}

function FoldedFilters({
  model,
  artists,
}: {
  model: LotSearchViewModel;
  artists: readonly { id: number; name: string }[];
}) {
  const { query } = model;
  // Order and artist chips undo themselves here by passing undefined when already selected,
  // because setOrder and setArtist store what they are given. The state chips pass their value
  // plainly, as setState does that comparison itself. Each range sends both bounds together, so a
  // cleared bound leaves the query. The artist row is left out while no artist is known.
  return (
    <>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        style={styles.row}
      >
        {ORDERS.map((order) => (
          <Chip
            key={order.value}
            label={order.label}
            selected={query.order === order.value}
            onPress={() => model.setOrder(query.order === order.value ? undefined : order.value)}
          />
        ))}
      </ScrollView>
      <RangeFields
        label="Licitação atual (€)"
        low={query.minBid}
        high={query.maxBid}
        onChange={(low, high) => model.setRange('bid', low, high)}
        testID="lot-search-bid"
      />
      <RangeFields
        label="Estimativa (€)"
        low={query.minEstimate}
        high={query.maxEstimate}
        onChange={(low, high) => model.setRange('estimate', low, high)}
        testID="lot-search-estimate"
      />
      {artists.length > 0 && (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          style={styles.row}
          testID="lot-search-artists"
        >
          {artists.map((artist) => (
            <Chip
              key={artist.id}
              label={artist.name}
              selected={query.artistId === artist.id}
              onPress={() => model.setArtist(query.artistId === artist.id ? undefined : artist.id)}
            />
          ))}
        </ScrollView>
      )}
    </>
  );
}

/**
 * The artists to narrow by: those of the lots found so far, remembered while the page is open,
 * so that choosing one (which leaves only their lots) keeps the others to choose from.
 */
function useArtistChoices(model: LotSearchViewModel): readonly { id: number; name: string }[] {
  // One map for the life of the component, filled while rendering. It needs no setter, since the
  // choices are read from it later in the same render.
  const [known] = useState(() => new Map<number, string>());
  for (const lot of model.lots) {
    const artist = lot.pieces?.artist;
    // A lot lacking the artist's id or name offers no choice: the id is what the filter sends and
    // the name is what the chip shows.
    if (artist?.id !== undefined && artist.artisticName !== undefined) {
      // Setting by id keeps one entry for an artist with several lots and makes repeated renders
      // harmless; if the name differs, the last one read wins.
      known.set(artist.id, artist.artisticName);
    }
  }
  // Works on a copy, so the map keeps its own order. The Portuguese collation places accented
  // names beside their plain letters instead of after z.
  return [...known]
    .map(([id, name]) => ({ id, name }))
    .sort((a, b) => a.name.localeCompare(b.name, 'pt'));
}

function Foot({ model }: { model: LotSearchViewModel }) {
  // Checked first, so the link takes the place of the spinner after a failure. Pressing it clears
  // the failure in the model, and the spinner returns while the page is read.
  if (model.isMoreFailed) {
    return (
      <Pressable accessibilityRole="button" onPress={() => model.retry()} style={styles.more}>
        <Text style={styles.moreText}>{TRY_AGAIN}</Text>
      </Pressable>
    );
  }
  // isSearching matters here when a new search runs while the earlier lots are still listed; the
  // page's central spinner appears only without lots.
  if (model.isFetchingMore || model.isSearching) {
    return <ActivityIndicator color={theme.colors.black} style={styles.more} />;
  }
  return null;
}

/** Keeps the browser's address on the search shown, so that a reload or a link shows it again. */
function usePageAddress(address: string): void {
  // Reads the context directly, which gives undefined outside a navigator where the useNavigation
  // hook would throw; the optional call then does nothing.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    // setParams merges, so the route's other parameters stay. It runs in an effect because
    // changing the route during a render would update the navigator while this page is still
    // drawing.
    navigation?.setParams({ address } as never);
  }, [navigation, address]);
}

/**
 * The list and the centred notices take flex 1 so that they fill the height left by the app bar,
 * field and filters.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.white },
  field: {
    marginHorizontal: theme.space.m,
    marginTop: theme.space.xs,
    paddingHorizontal: theme.space.sm,
    paddingVertical: theme.space.xs,
    borderWidth: 1,
    borderColor: theme.colors.grey600,
    borderRadius: 4,
    color: theme.colors.black,
    fontFamily: theme.fonts.regular,
    fontSize: theme.type.m,
  },
  filters: { paddingVertical: theme.space.xs },
  chips: { paddingHorizontal: theme.space.m, gap: theme.space.xs, alignItems: 'center' },
  row: { paddingTop: theme.space.xs },
  list: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: theme.space.xl },
  notice: {
    color: theme.colors.black,
    fontFamily: theme.fonts.regular,
    fontSize: theme.type.m,
    textAlign: 'center',
  },
  more: { padding: theme.space.m, alignItems: 'center' },
  moreText: {
    color: theme.colors.black,
    fontFamily: theme.fonts.bold,
    fontSize: theme.type.m,
    textDecorationLine: 'underline',
  },
});
