import { useState } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { screenHeightPercentage } from '../../../../core/shared/ui/sizing';
import { theme } from '../../../../core/shared/ui/theme';
import type { ArtPiecesEntity } from '../../domain/entities/artists-entity';
import { cataloguePicture } from './catalogue-pictures';

interface Props {
  artPieces: readonly ArtPiecesEntity[];
}

/** The picture heights a tile may get, as parts of the screen height. */
export const TILE_HEIGHTS = [0.18, 0.38, 0.4, 0.2, 0.25] as const;

const drawHeight = () => TILE_HEIGHTS[Math.floor(Math.random() * TILE_HEIGHTS.length)];

/**
 * The works in a two-column staggered grid. The page scrolls with the screen,
 * so the grid lays out its two columns itself (a list that scrolls on its own
 * would need a height of its own): each tile goes under the shorter column.
 */
export function AllWorks({ artPieces }: Props) {
  const size = useWindowDimensions();
  // Drawn once per build of the page, so that a re-render does not reshuffle it.
  const [heights] = useState(() => artPieces.map(drawHeight));
  const columns: { index: number; height: number }[][] = [[], []];
  const filled = [0, 0];
  artPieces.forEach((_, index) => {
    const height = screenHeightPercentage(size, { percentage: heights[index] ?? drawHeight() });
    const column = filled[1] < filled[0] ? 1 : 0;
    columns[column].push({ index, height });
    filled[column] += height;
  });
  return (
    <View style={styles.page} testID="all-works">
      {columns.map((column, c) => (
        <View key={c} style={styles.column}>
          {column.map(({ index, height }) => (
            <WorkTile key={index} work={artPieces[index]} position={index} height={height} />
          ))}
        </View>
      ))}
    </View>
  );
}

function WorkTile({
  work,
  position,
  height,
}: {
  work: ArtPiecesEntity;
  position: number;
  height: number;
}) {
  return (
    <View style={styles.tile} testID="work-tile">
      <Image
        source={cataloguePicture(work.path)}
        resizeMode="cover"
        style={{ width: '100%', height }}
      />
      <View style={styles.divider} />
      <View style={styles.caption}>
        <Text style={styles.number}>{`0${position}`}</Text>
        <Text numberOfLines={4} ellipsizeMode="tail" style={styles.name}>
          {work.name}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flexDirection: 'row', backgroundColor: theme.colors.grey200, padding: theme.space.xxs },
  column: { flex: 1 },
  tile: { backgroundColor: theme.colors.white, margin: theme.space.xxs, overflow: 'hidden' },
  divider: { height: 1, backgroundColor: theme.colors.black },
  caption: { flexDirection: 'row', alignItems: 'flex-start', padding: theme.space.xs },
  number: {
    fontFamily: theme.fonts.bold,
    fontWeight: '700',
    fontSize: theme.type.l,
    color: theme.colors.black,
    marginRight: theme.space.xs,
  },
  name: {
    flex: 1,
    fontFamily: theme.fonts.bold,
    fontWeight: '700',
    fontSize: theme.type.s,
    color: theme.colors.black,
  },
});
