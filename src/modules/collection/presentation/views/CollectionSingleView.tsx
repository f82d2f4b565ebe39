import { MaterialIcons } from '@expo/vector-icons';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { fonts } from '../../../../core/shared/ui/typography';
import { ArtDescription } from '../../../../core/shared/widgets/ArtDescription';
import { AutoSizeText } from '../../../../core/shared/widgets/AutoSizeText';
import { BackAppBar } from '../../../../core/shared/widgets/BackAppBar';
import { useViewModel } from '../../../../core/viewmodels/use-view-model';
import type { ArtDataResultsEntity } from '../../../art/domain/entities/art-entity';
import { BidPictureCarousel } from '../../../auction/presentation/widgets/BidPictureCarousel';
import { artistText, NO_ARTIST_NAME, NO_TITLE, priceText, yearText } from '../widgets/piece-texts';
import { CollectionSingleViewModel } from './collection-single-view-model';

interface Props {
  /** The piece as it was when the collection loaded. */
  item: ArtDataResultsEntity;
}

const BOOKMARK_GREY = '#B9B9B9';

/** One private piece: its pictures, facts, price and description. */
export function CollectionSingleView({ item }: Props) {
  useViewModel(() => new CollectionSingleViewModel());
  const window = useWindowDimensions();
  return (
    <View style={styles.screen} testID="collection-single-view">
      <BackAppBar />
      <ScrollView style={styles.screen}>
        <View style={{ height: 8 }} />
        <BidPictureCarousel
          pictures={item.piecePictures}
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
              fontSize={14}
              minFontSize={12}
              style={styles.price}
            />
          </View>
          {/* Buying and bookmarking are not offered yet: neither box takes taps. */}
          <View style={styles.buyRow}>
            <View style={styles.buy} testID="collection-buy">
              <AutoSizeText text="COMPRAR" fontSize={28} minFontSize={12} style={styles.buyText} />
            </View>
            <View style={{ width: 8 }} />
            <View style={styles.bookmark} testID="collection-bookmark">
              <MaterialIcons name="bookmark-border" size={35} color={BOOKMARK_GREY} />
            </View>
          </View>
        </View>
        <Text style={styles.description}>{item.description ?? ''}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  panel: { backgroundColor: '#EEEEEE', margin: 30, padding: 20, alignItems: 'flex-start' },
  priceBox: { paddingHorizontal: 8, alignSelf: 'stretch' },
  price: { color: 'black', fontFamily: fonts.bold, fontWeight: 'bold' },
  buyRow: {
    flexDirection: 'row',
    alignItems: 'stretch',
    alignSelf: 'stretch',
    paddingHorizontal: 8,
    paddingVertical: 20,
  },
  buy: { flex: 9, backgroundColor: 'black', padding: 10, alignItems: 'center' },
  buyText: { color: 'white', fontFamily: fonts.bold, fontWeight: 'bold', textAlign: 'center' },
  bookmark: {
    flex: 3,
    padding: 10,
    borderWidth: 1,
    borderColor: BOOKMARK_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  description: {
    paddingHorizontal: 20,
    paddingVertical: 8,
    fontSize: 18,
    color: 'black',
    fontFamily: fonts.regular,
  },
});
