/*
 * Draws one piece on a scrolling page: the picture carousel on top, then a grey panel with the
 * facts, price and buying row, then the description. The piece comes in whole as a prop, and the
 * rule functions for year, artist and price turn its fields into text, with fallbacks where a
 * field is missing. The view model adds only the headers that the carousel needs to ask for the
 * pictures. The bookmark beside COMPRAR is a working control only when the piece has an id.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { theme } from '../../../../core/shared/ui/theme';
import { ArtDescription } from '../../../../core/shared/widgets/ArtDescription';
import { AutoSizeText } from '../../../../core/shared/widgets/AutoSizeText';
import { BackAppBar } from '../../../../core/shared/widgets/BackAppBar';
import { Spacer } from '../../../../core/shared/widgets/Spacer';
import { locator } from '../../../../core/utils/locator';
import { useViewModel } from '../../../../core/viewmodels/use-view-model';
import type { ArtDataResultsEntity } from '../../../art/domain/entities/art-entity';
import { SavePieceControl } from '../../../saved-pieces/presentation/widgets/SavePieceControl';
import { BidPictureCarousel } from '../../../lot/presentation/widgets/BidPictureCarousel';
import {
  artistText,
  NO_ARTIST_NAME,
  NO_TITLE,
  priceText,
  yearText,
} from '../../../lot/presentation/rules/piece-texts';
import { CollectionSingleViewModel } from './collection-single-view-model';

/**
 * Only the item itself is required. Its title, date, artist, price, description and id may each be
 * undefined, and the view handles each case: a missing description is drawn as empty text, a
 * missing id as a plain bookmark box.
 */
interface Props {
  /** The piece as it was when the collection loaded. */
  item: ArtDataResultsEntity;
}

/** One private piece: its pictures, facts, price and description. */
export function CollectionSingleView({ item }: Props) {
  // The model comes from the locator, so its registration has to be in place before this screen is
  // rendered.
  const model = useViewModel(() => locator.get(CollectionSingleViewModel));
  // The hook draws the screen again when the window changes size, so the heights follow a
  // rotation. In a window 800 high the carousel gets 480 and the gap under it 40.
  const window = useWindowDimensions();
  return (
    <View style={styles.screen} testID="collection-single-view">
      <BackAppBar />
      <ScrollView style={styles.screen}>
        <Spacer size="xs" />
        <BidPictureCarousel
          pictures={item.piecePictures}
          title={item.title ?? NO_TITLE}
          headers={model.pictureHeaders}
          width={window.width}
          height={window.height * 0.6}
        />
        <View style={{ height: window.height * 0.05 }} />
        <View style={styles.panel}>
          <ArtDescription label="Arte" value={item.title ?? NO_TITLE} />
          <ArtDescription label="Ano" value={yearText(item.date)} />
          <ArtDescription label="Artista" value={artistText(item.artist, NO_ARTIST_NAME)} />
          <View style={styles.priceBox}>
            <AutoSizeText
              text={priceText(item.price)}
              fontSize={theme.type.s}
              minFontSize={theme.type.xxs}
              style={styles.price}
            />
          </View>
          {/* Buying is not offered yet: its box takes no taps. */}
          <View style={styles.buyRow}>
            <View style={styles.buy} testID="collection-buy">
              <AutoSizeText
                text="COMPRAR"
                fontSize={theme.type.callout}
                minFontSize={theme.type.xxs}
                style={styles.buyText}
              />
            </View>
            <Spacer size="xs" horizontal />
            {item.id === undefined ? (
              // A piece without an id cannot be saved: the box stays, taking no taps.
              <View style={styles.bookmark} testID="collection-bookmark">
                <MaterialIcons name="bookmark-border" size={35} color={theme.colors.muted} />
              </View>
            ) : (
              <SavePieceControl
                pieceId={item.id}
                piece={item}
                tone="panel"
                size={35}
                style={styles.bookmark}
              />
            )}
          </View>
        </View>
        <Text style={styles.description}>{item.description ?? ''}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * The panel aligns its children to the start, so priceBox and buyRow stretch themselves; without
 * that they would shrink to their content. In the row, flex 9 against 3 gives COMPRAR three times
 * the bookmark's width. The bookmark style is shared by the plain box and the save control, so the
 * row keeps its layout whether or not the piece has an id.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.white },
  panel: {
    backgroundColor: theme.colors.grey200,
    margin: theme.space.xl,
    padding: theme.space.ml,
    alignItems: 'flex-start',
  },
  priceBox: { paddingHorizontal: theme.space.xs, alignSelf: 'stretch' },
  price: { color: theme.colors.black, fontFamily: theme.fonts.bold, fontWeight: 'bold' },
  buyRow: {
    flexDirection: 'row',
    alignItems: 'stretch',
    alignSelf: 'stretch',
    paddingHorizontal: theme.space.xs,
    paddingVertical: theme.space.ml,
  },
  buy: {
    flex: 9,
    backgroundColor: theme.colors.black,
    padding: theme.space.s,
    alignItems: 'center',
  },
  buyText: {
    color: theme.colors.white,
    fontFamily: theme.fonts.bold,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  bookmark: {
    flex: 3,
    padding: theme.space.s,
    borderWidth: 1,
    borderColor: theme.colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  description: {
    paddingHorizontal: theme.space.ml,
    paddingVertical: theme.space.xs,
    fontSize: theme.type.l,
    color: theme.colors.black,
    fontFamily: theme.fonts.regular,
  },
});
