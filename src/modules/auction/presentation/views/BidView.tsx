import { memo, useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { usePageTitle } from '../../../../core/navigation/page-title';
import { useIsCurrentRoute } from '../../../../core/navigation/use-is-current-route';
import { locator } from '../../../../core/utils/locator';
import { bottomSheetType } from '../../../../core/shared/ui/bottom-sheet-type';
import { BottomSheetPresenter } from '../../../../core/shared/ui/presenters/bottom-sheet-presenter';
import { theme } from '../../../../core/shared/ui/theme';
import { ArtDescription } from '../../../../core/shared/widgets/ArtDescription';
import { ErrorRetry } from '../../../../core/shared/widgets/ErrorRetry';
import { AutoSizeText } from '../../../../core/shared/widgets/AutoSizeText';
import { Spinner } from '../../../../core/shared/widgets/Spinner';
import type { Clock } from '../../../../core/shared/widgets/use-countdown';
import { useViewModel } from '../../../../core/viewmodels/use-view-model';
import { BackAppBar } from '../../../../core/shared/widgets/BackAppBar';
import { TOUCH_TARGET } from '../../../../core/shared/widgets/IconButton';
import { Spacer } from '../../../../core/shared/widgets/Spacer';
import { SavePieceControl } from '../../../saved-pieces/presentation/widgets/SavePieceControl';
import { BidCountdown } from '../widgets/BidCountdown';
import { BidMinimum } from '../widgets/BidMinimum';
import { BidPictureCarousel } from '../../../lot/presentation/widgets/BidPictureCarousel';
import { LotDetails } from '../../../lot/presentation/widgets/LotDetails';
import { StandingText } from '../../../lot/presentation/widgets/StandingText';
import { CARD_EXTENDED } from '../../../lot/presentation/rules/lot-card-rules';
import { amountDueLine, premiumLine } from '../../../lot/presentation/rules/lot-details-rules';
import { bidSheetBuilder } from '../widgets/BidSheet';
import { BidViewModelFactory, SERVER_AWAY, type ServerReach } from './bid-view-model';
import {
  bidToPlace,
  nextBidText,
  resultLine,
  standing,
  whenLine,
  type BidPage,
  type BidRow,
  type LotPhase,
} from '../../../lot/presentation/rules/bid-view-rules';

interface Props {
  /** The auction's id. */
  id: number;
}

/**
 * The floor for each text drawn through Line: AutoSizeText gets it as the smallest size a long
 * one-line text may shrink to.
 */
const MIN_FONT = theme.type.xxs;

export const UPDATES_LATE = 'As atualizações podem chegar com atraso.';
/** Why "LICITAR" and "Outro valor" take no tap while the back end is away. */
export const WAITING_FOR_SERVER = 'Disponível quando a ligação ao servidor voltar.';

/** One auction, kept live: its pictures and facts, the countdown, the next bid and the bids so far. */
export function BidView({ id }: Props) {
  const model = useViewModel(() => {
    const sheets = locator.get(BottomSheetPresenter);
    // Here rather than at start-up: the bid screen's code, the sheet's with it, loads on first use.
    sheets.setCustomSheetBuilders({ [bottomSheetType.bid]: bidSheetBuilder });
    return locator.get(BidViewModelFactory)(id);
  });
  const current = useIsCurrentRoute();
  useEffect(() => {
    model.setWatched(current);
    return () => model.setWatched(false);
  }, [model, current]);
  const onBid = useCallback(
    (amount: number) => {
      // placeBid never rejects; it logs what went wrong.
      void model.placeBid(amount);
    },
    [model],
  );
  const onOtherAmount = useCallback(() => {
    // openBidSheet never rejects either.
    void model.openBidSheet();
  }, [model]);

  const onRetry = useCallback(() => {
    void model.reload();
  }, [model]);

  const reading = model.reading;
  // The piece's own title, not the stand-in a piece without one is drawn with.
  usePageTitle(reading?.kind === 'page' ? reading.page.auction.pieces?.title : undefined);
  const phase = model.phase;
  const reach = model.reach;
  let body;
  // A load that threw (an answer we cannot read) or failed is told, with the way to try again.
  if (model.hasError || model.isError) {
    body = <ErrorRetry message={model.errorMessage} busy={model.isBusy} onRetry={onRetry} />;
  } else if (model.isLoading) {
    body = (
      <View style={styles.centre}>
        <Spinner size={36} strokeWidth={4} color={theme.colors.black} />
      </View>
    );
  } else if (reading?.kind === 'problem') {
    body = <CentredMessage text={reading.message} />;
  } else if (reading?.kind === 'page' && phase !== undefined) {
    body = (
      <AuctionPage
        page={reading.page}
        phase={phase}
        userId={model.user?.id}
        bidding={model}
        waiting={reach === 'away'}
        clock={model.now}
        onBid={onBid}
        onOtherAmount={onOtherAmount}
      />
    );
  }

  // The piece on the block, once the page can be drawn: its bookmark sits in the bar.
  const pieceId =
    reading?.kind === 'page'
      ? (reading.page.auction.pieceId ?? reading.page.auction.pieces?.id)
      : undefined;
  return (
    <View style={styles.screen} testID="bid-view">
      <BackAppBar
        right={
          pieceId === undefined ? undefined : (
            <SavePieceControl key={pieceId} pieceId={pieceId} tone="bar" size={26} />
          )
        }
      />
      <ReachLine reach={reach} />
      {body}
    </View>
  );
}

/** The back end away: a banner. The live channel down while polls land: a quiet line. */
function ReachLine({ reach }: { reach: ServerReach }) {
  // One region for both, so that a change between them is announced.
  return (
    <View accessibilityLiveRegion="polite">
      {reach === 'away' && (
        <View accessibilityRole="alert" style={styles.awayBanner} testID="server-away-banner">
          <Text style={styles.awayText}>{SERVER_AWAY}</Text>
        </View>
      )}
      {reach === 'late' && (
        <Text style={styles.lateLine} testID="updates-late-line">
          {UPDATES_LATE}
        </Text>
      )}
    </View>
  );
}

function CentredMessage({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.message}>{text}</Text>
    </View>
  );
}

/** The busy flag of the bid under way, heard apart from the rest of the model. */
interface Bidding {
  /**
   * Serves as the snapshot for useSyncExternalStore, so it must return the current flag at the
   * moment a listener is called. It is handed over detached from its object, as is
   * subscribeBidding: an implementation has to be bound or an arrow field, or `this` would be
   * lost.
   */
  isBidding(): boolean;
  /**
   * Returns the function that unsubscribes. Each of the two buttons subscribes separately, so
   * several listeners must be possible at once. The function should stay the same between renders,
   * since React subscribes anew whenever it receives another one.
   */
  subscribeBidding(listener: () => void): () => void;
}

interface PageProps {
  page: BidPage;
  phase: LotPhase;
  userId: number | undefined;
  bidding: Bidding;
  /** The back end is away: both bid controls wait, and say why. */
  waiting: boolean;
  clock: Clock;
  onBid: (amount: number) => void;
  onOtherAmount: () => void;
}

function AuctionPage({
  page,
  phase,
  userId,
  bidding,
  waiting,
  clock,
  onBid,
  onOtherAmount,
}: PageProps) {
  const window = useWindowDimensions();
  const standingLine = standing(page, phase, userId);
  const premium = premiumLine(page.auction);
  // The winner's bill, the premium on their hammer price included.
  const due =
    standingLine?.kind === 'won' && page.salePrice !== undefined
      ? amountDueLine(page.salePrice, page.auction)
      : undefined;
  return (
    <ScrollView style={styles.screen} testID="bid-page">
      <Spacer size="xs" />
      <BidPictureCarousel
        pictures={page.pictures}
        title={page.title}
        width={window.width}
        height={window.height * 0.6}
      />
      <View style={{ height: window.height * 0.01 }} />
      <View style={styles.description}>
        <Line text="Descrição" fontSize={theme.type.l} style={styles.bold} />
        <Spacer size="s" />
        {/* A paragraph wraps; only one-line texts shrink. */}
        <Text style={styles.paragraph}>{page.description}</Text>
      </View>
      <View style={{ height: window.height * 0.01 }} />
      <View style={styles.panel}>
        <ArtDescription label="Obra" value={page.title} />
        <ArtDescription label="Ano" value={page.year} />
        <ArtDescription label="Artista" value={page.artist} />
        {phase !== 'upcoming' && (
          <BidCountdown endTime={page.endTime} ended={phase === 'ended'} clock={clock} />
        )}
        {phase === 'running' && page.auction.extended === true && (
          // Why the countdown grew: a late bid gave the others time to answer it.
          <View style={styles.when} testID="bid-extended">
            <Line text={CARD_EXTENDED} fontSize={theme.type.m} style={styles.extended} />
          </View>
        )}
        <View style={styles.when} testID="bid-when">
          <Line text={whenLine(page, phase)} fontSize={theme.type.m} style={styles.centred} />
        </View>
        <Spacer size="s" />
        <View testID="bid-winning-line">
          <Line text={resultLine(page, phase)} fontSize={theme.type.m} style={styles.bold} />
        </View>
        {/* Announced when it changes: an outbid collector hears it without looking. */}
        <StandingText
          standing={standingLine}
          fontSize={theme.type.m}
          style={styles.standing}
          testID="bid-standing"
        />
        {due !== undefined && (
          <View testID="bid-amount-due">
            <Line text={due} fontSize={theme.type.m} style={styles.bold} />
          </View>
        )}
        {phase === 'running' && (
          <>
            <View style={styles.bidRow}>
              <View style={styles.priceBox} testID="bid-next">
                <Line
                  text={nextBidText(page.nextBid)}
                  fontSize={theme.type.m}
                  style={styles.bold}
                />
              </View>
              <Spacer size="xs" horizontal />
              <BidButton
                bidding={bidding}
                waiting={waiting}
                // Computed again at the tap from what is on screen; the back end wants whole euros.
                onPress={() => onBid(bidToPlace(page.nextBid))}
              />
            </View>
            {premium !== undefined && (
              <View style={styles.premium} testID="bid-premium">
                <Line text={premium} fontSize={theme.type.s} />
              </View>
            )}
            <OtherAmountButton bidding={bidding} waiting={waiting} onPress={onOtherAmount} />
          </>
        )}
        {phase === 'running' && <BidMinimum page={page} />}
      </View>
      <LotDetails lot={page.auction} />
      <BidHistory bids={page.bids} userId={userId} />
      <Spacer size="pageEnd" />
    </ScrollView>
  );
}

interface BidControlProps {
  bidding: Bidding;
  waiting: boolean;
  onPress: () => void;
}

/** Something `focus()` can be called on: the button's element on the web. */
interface Focusable {
  focus?: () => void;
}

function BidButton({ bidding, waiting, onPress }: BidControlProps) {
  const busy = useSyncExternalStore(bidding.subscribeBidding, bidding.isBidding, bidding.isBidding);
  const disabled = busy || waiting;
  const button = useRef<View>(null);
  const focused = useRef(false);
  const refocus = useRef(false);
  // Disabled while the bid is out, the button lets go of the focus; pressed with it (a key), it
  // takes it back once it can be pressed again, rather than leaving it to the page's body.
  useEffect(() => {
    if (disabled || !refocus.current) return;
    refocus.current = false;
    (button.current as Focusable | null)?.focus?.();
  }, [disabled]);
  return (
    <Pressable
      ref={button}
      accessibilityRole="button"
      accessibilityLabel="LICITAR"
      accessibilityHint={waiting ? WAITING_FOR_SERVER : undefined}
      accessibilityState={{ busy, disabled }}
      disabled={disabled}
      onFocus={() => {
        focused.current = true;
      }}
      onBlur={() => {
        focused.current = false;
      }}
      onPress={() => {
        refocus.current = focused.current;
        onPress();
      }}
      style={[styles.bidButton, disabled && styles.bidButtonBusy]}
      testID="bid-button"
    >
      {busy ? (
        <View style={styles.bidButtonInner}>
          <Spinner size={28} strokeWidth={3} color={theme.colors.white} />
        </View>
      ) : (
        <Line text="LICITAR" fontSize={theme.type.callout} style={styles.bidButtonText} />
      )}
    </Pressable>
  );
}

/** Opens the bid sheet: an amount of one's own, or a maximum to bid up to. */
function OtherAmountButton({ bidding, waiting, onPress }: BidControlProps) {
  const busy = useSyncExternalStore(bidding.subscribeBidding, bidding.isBidding, bidding.isBidding);
  const disabled = busy || waiting;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Outro valor"
      accessibilityHint={waiting ? WAITING_FOR_SERVER : undefined}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.otherAmount, disabled && styles.bidButtonBusy]}
      testID="bid-other-amount"
    >
      <Line text="Outro valor" fontSize={theme.type.m} style={[styles.bold, styles.centred]} />
    </Pressable>
  );
}

const BidHistory = memo(function BidHistory({
  bids,
  userId,
}: {
  bids: readonly BidRow[];
  userId: number | undefined;
}) {
  return (
    <View style={styles.history} testID="bid-history">
      <View style={styles.historyHead}>
        <Line text="Últimas licitações" fontSize={theme.type.l} style={styles.bold} />
        <Line text="-" fontSize={theme.type.l} style={styles.bold} />
      </View>
      <Spacer size="s" />
      <View style={styles.tableRow}>
        {['Data', 'Hora', 'Valor'].map((title) => (
          <View key={title} style={styles.headerCell}>
            <Line text={title} fontSize={theme.type.s} style={styles.centred} />
          </View>
        ))}
      </View>
      {bids.map((bid) => (
        <BidHistoryRow
          key={bid.key}
          rowKey={bid.key}
          date={bid.date}
          time={bid.time}
          amount={bid.amount}
          mine={bid.userId !== undefined && bid.userId === userId}
        />
      ))}
    </View>
  );
});

/** One bid of the list: a new bid draws its own row, not the rows of the bids before it. */
const BidHistoryRow = memo(function BidHistoryRow({
  rowKey,
  date,
  time,
  amount,
  mine,
}: {
  rowKey: string;
  date: string;
  time: string;
  amount: string;
  mine: boolean;
}) {
  // Others' bids in a grey a shade darker than the CSS one, so that they read on white.
  const colour = mine ? styles.mine : styles.others;
  return (
    <View style={[styles.tableRow, styles.bidLine]} testID={`bid-row-${rowKey}`}>
      {[date, time, amount].map((text, i) => (
        <View key={i} style={styles.cell}>
          <Line text={text} fontSize={theme.type.m} style={[styles.centred, colour]} />
        </View>
      ))}
    </View>
  );
});

function Line({
  text,
  fontSize,
  style,
}: {
  text: string;
  fontSize: number;
  style?: StyleProp<TextStyle>;
}) {
  // The caller's style comes after the base one and so wins: bidButtonText turns the black of
  // styles.text into white. MIN_FONT is fixed here, so callers choose only the starting size.
  return (
    <AutoSizeText
      text={text}
      fontSize={fontSize}
      minFontSize={MIN_FONT}
      style={[styles.text, style]}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: theme.space.ml },
  message: {
    fontFamily: theme.fonts.regular,
    fontSize: theme.type.m,
    color: theme.colors.black,
    textAlign: 'center',
  },
  text: { fontFamily: theme.fonts.regular, color: theme.colors.black },
  bold: { fontFamily: theme.fonts.bold, fontWeight: 'bold' },
  centred: { textAlign: 'center' },
  paragraph: { fontFamily: theme.fonts.regular, fontSize: theme.type.l, color: theme.colors.black },
  description: { paddingHorizontal: theme.space.ml, paddingVertical: theme.space.s },
  panel: {
    backgroundColor: theme.colors.grey200,
    margin: theme.space.xl,
    padding: theme.space.ml,
    alignItems: 'flex-start',
  },
  bidRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingHorizontal: theme.space.xs,
    paddingVertical: theme.space.ml,
  },
  // As wide as its amount, at least about a third of the row: on a narrow phone the amount
  // keeps its width and the button's caption shrinks instead.
  priceBox: {
    flexShrink: 0,
    minWidth: '30%',
    backgroundColor: theme.colors.grey100,
    paddingHorizontal: theme.space.xs,
    paddingVertical: theme.space.s,
  },
  bidButton: {
    flex: 1,
    backgroundColor: theme.colors.black,
    paddingHorizontal: theme.space.s,
    paddingVertical: theme.space.s,
    alignItems: 'center',
  },
  bidButtonBusy: { opacity: 0.7 },
  awayBanner: {
    backgroundColor: theme.colors.charcoal,
    paddingVertical: theme.space.xxs,
    paddingHorizontal: theme.space.m,
    alignItems: 'center',
  },
  awayText: {
    color: theme.colors.white,
    fontFamily: theme.fonts.regular,
    fontSize: theme.type.xs,
    textAlign: 'center',
  },
  lateLine: {
    color: theme.colors.grey700,
    fontFamily: theme.fonts.regular,
    fontSize: theme.type.xs,
    textAlign: 'center',
    paddingVertical: theme.space.xxxs,
    paddingHorizontal: theme.space.m,
  },
  otherAmount: {
    alignSelf: 'stretch',
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    marginHorizontal: theme.space.xs,
    marginBottom: theme.space.ml,
    borderWidth: 1,
    borderColor: theme.colors.black,
    backgroundColor: theme.colors.white,
  },
  // As tall as the caption, so that the button keeps its size while busy.
  bidButtonInner: { height: theme.type.callout * 1.2, justifyContent: 'center' },
  bidButtonText: {
    color: theme.colors.white,
    fontFamily: theme.fonts.bold,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  when: { alignSelf: 'stretch', paddingTop: theme.space.xxs },
  standing: { paddingTop: theme.space.xxs },
  extended: { textAlign: 'center', color: theme.colors.warning, fontFamily: theme.fonts.bold },
  // Under the bid row, before the other amount: what the hammer price does not include.
  premium: {
    alignSelf: 'stretch',
    paddingHorizontal: theme.space.xs,
    marginTop: -theme.space.s,
    marginBottom: theme.space.s,
  },
  history: { padding: theme.space.ml },
  historyHead: { flexDirection: 'row', justifyContent: 'space-between' },
  tableRow: { flexDirection: 'row' },
  headerCell: { flex: 1, padding: theme.space.xxs, alignItems: 'center' },
  cell: { flex: 1, alignItems: 'center' },
  bidLine: { marginVertical: theme.space.xxxs },
  mine: { color: theme.colors.black },
  others: { color: theme.colors.grey600 },
});
