import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { pictureUrl } from '../../../../core/shared/helpers/picture-url';
import { screenHeightPercentage } from '../../../../core/shared/ui/sizing';
import { theme } from '../../../../core/shared/ui/theme';
import { AutoSizeText } from '../../../../core/shared/widgets/AutoSizeText';
import { NetworkImage } from '../../../../core/shared/widgets/NetworkImage';
import type { AuctionDataResultsEntity } from '../../domain/entities/calendar-entity';
import { formatDateRange, lotCountText } from './date-range';

interface Props {
  group: AuctionDataResultsEntity;
  onPress: () => void;
}

/**
 * An auction group as one large picture card. A group that lacks a part
 * still shows what it has and still opens: its pieces are what matters.
 */
export function GroupCard({ group, onPress }: Props) {
  const size = useWindowDimensions();
  const range = formatDateRange(group.startTime, group.endTime);
  const lots = lotCountText(group.lotCount);
  return (
    <Pressable
      // Named by what it shows, picture and texts, so that the name says what the eye reads.
      accessibilityRole="button"
      onPress={onPress}
      style={styles.fill}
      testID="group-card"
    >
      <NetworkImage
        uri={pictureUrl(group.auctionGroupPictures[0]?.attachmentId)}
        alt={group.title ?? ''}
        style={styles.fill}
        placeholderStyle={{ height: screenHeightPercentage(size, { percentage: 0.4 }) }}
        testID="group-card-picture"
      >
        {/*
          The scrim the lot cards have, as tall as the texts: at least 60 % black behind every
          line, so that white reads at 5:1 even over a white picture; a fade above it.
        */}
        <View style={styles.scrim} testID="group-card-scrim">
          <LinearGradient
            colors={[theme.colors.ivory1, theme.colors.black60]}
            style={styles.fade}
          />
          <LinearGradient
            colors={[theme.colors.black60, theme.colors.black99]}
            style={styles.texts}
          >
            {group.title !== undefined && (
              <AutoSizeText
                text={group.title}
                fontSize={theme.type.cardTitle}
                minFontSize={theme.type.xxs}
                style={styles.text}
              />
            )}
            {range !== undefined && (
              <AutoSizeText
                text={range}
                fontSize={theme.type.xl}
                minFontSize={theme.type.xxs}
                style={styles.text}
              />
            )}
            {lots !== undefined && (
              <AutoSizeText
                text={lots}
                fontSize={theme.type.l}
                minFontSize={theme.type.xxs}
                style={[styles.text, styles.bold]}
              />
            )}
            {group.description !== undefined && (
              // Phones shrink it to fit two lines first; the browser only cuts it.
              <Text
                numberOfLines={2}
                ellipsizeMode="tail"
                adjustsFontSizeToFit
                minimumFontScale={theme.type.xxs / theme.type.xl}
                style={[styles.text, styles.description]}
              >
                {group.description}
              </Text>
            )}
          </LinearGradient>
        </View>
      </NetworkImage>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  fade: { height: theme.space.xl },
  texts: { paddingHorizontal: theme.space.m, paddingBottom: theme.space.m },
  text: { color: theme.colors.white, fontFamily: theme.fonts.regular },
  description: { fontSize: theme.type.xl },
  bold: { fontFamily: theme.fonts.bold, fontWeight: 'bold' },
});
