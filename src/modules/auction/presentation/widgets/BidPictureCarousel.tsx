import { FlatList, Platform, StyleSheet, View } from 'react-native';

import { pictureUrl } from '../../../../core/shared/helpers/picture-url';
import { NetworkImage } from '../../../../core/shared/widgets/NetworkImage';
import { theme } from '../../../../core/shared/ui/theme';
import type { AuctionPiecesPicturesEntity } from '../../domain/entities/single-auction-entity';

interface Props {
  pictures: readonly AuctionPiecesPicturesEntity[];
  /** The piece's title: what each picture shows, for screen readers. */
  title: string;
  /** What the pictures are asked with: a private piece's are its owner's only. */
  headers?: Readonly<Record<string, string>>;
  width: number;
  height: number;
}

/**
 * The piece's pictures, one page each, swiped by hand and not wrapping
 * around. A page is 1.2 times the viewport wide, so each picture shows with a
 * tenth cut off either side, as the pages overlap the edges.
 */
export function BidPictureCarousel({ pictures, title, headers, width, height }: Props) {
  return (
    <FlatList
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      data={pictures}
      keyExtractor={(picture, index) => `${picture.id ?? 'p'}-${index}`}
      style={{ width, height }}
      testID="bid-carousel"
      // Nothing in it takes focus: the strip itself does, so that the keyboard can scroll it.
      focusable={Platform.OS === 'web'}
      renderItem={({ item, index }) => (
        <View style={[styles.page, { width, height }]}>
          <NetworkImage
            uri={pictureUrl(item.attachmentId)}
            alt={title}
            headers={headers}
            style={{ width: width * 1.2, height, marginLeft: -width * 0.1 }}
            placeholderStyle={{
              width: width * 1.2,
              height,
              marginLeft: -width * 0.1,
              backgroundColor: theme.colors.grey200,
            }}
            testID={`bid-picture-${index}`}
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
});
