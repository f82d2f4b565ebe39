import { memo, useCallback, useState } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { pictureUrl } from '../../../../core/shared/helpers/picture-url';
import { NetworkImage } from '../../../../core/shared/widgets/NetworkImage';
import { theme } from '../../../../core/shared/ui/theme';
import type { Picture } from '../../domain/entities/lot-entity';

interface Props {
  pictures: readonly Picture[];
  /** The piece's title: what each picture shows, for screen readers. */
  title: string;
  /** What the pictures are asked with: a private piece's are its owner's only. */
  headers?: Readonly<Record<string, string>>;
  width: number;
  height: number;
}

/** The pages at least partly in view, first to last. */
interface Shown {
  first: number;
  last: number;
}

/** A page counts as in view once more than this many points of it show. */
const IN_VIEW_POINTS = 1;

export function shownPages(offset: number, width: number, count: number): Shown {
  if (width <= 0 || count === 0) return { first: 0, last: 0 };
  const clamp = (page: number) => Math.min(count - 1, Math.max(0, page));
  return {
    first: clamp(Math.floor((offset + IN_VIEW_POINTS) / width)),
    last: clamp(Math.floor((offset + width - IN_VIEW_POINTS) / width)),
  };
}

/**
 * The piece's pictures, one page each, swiped by hand and not wrapping
 * around. A page is 1.2 times the viewport wide, so each picture shows with a
 * tenth cut off either side, as the pages overlap the edges.
 *
 * Every picture loads at once, so that the next page is there before the
 * swipe; a placeholder shines only on a page in view. A bid on the lot leaves the pictures as they
 * are: the carousel is not drawn again for it.
 */
export const BidPictureCarousel = memo(function BidPictureCarousel({
  pictures,
  title,
  headers,
  width,
  height,
}: Props) {
  const [shown, setShown] = useState<Shown>({ first: 0, last: 0 });
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const next = shownPages(event.nativeEvent.contentOffset.x, width, pictures.length);
      // The same pages in view: no redraw while a swipe stays within them.
      setShown((now) => (now.first === next.first && now.last === next.last ? now : next));
    },
    [width, pictures.length],
  );

  return (
    <FlatList
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      data={pictures}
      extraData={shown}
      keyExtractor={(picture, index) => `${picture.id ?? 'p'}-${index}`}
      style={{ width, height }}
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID="bid-carousel"
      // Nothing in it takes focus: the strip itself does, so that the keyboard can scroll it.
      focusable={Platform.OS === 'web'}
      renderItem={({ item, index }) => (
        <View style={[styles.page, { width, height }]}>
          <NetworkImage
            uri={pictureUrl(item.attachmentId, headers !== undefined)}
            alt={title}
            headers={headers}
            style={{ width: width * 1.2, height, marginLeft: -width * 0.1 }}
            placeholderStyle={{
              width: width * 1.2,
              height,
              marginLeft: -width * 0.1,
              backgroundColor: theme.colors.grey200,
            }}
            onScreen={index >= shown.first && index <= shown.last}
            eager
            priority={index === 0 ? 'high' : 'normal'}
            testID={`bid-picture-${index}`}
          />
        </View>
      )}
    />
  );
});

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
});
