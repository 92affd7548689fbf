import { memo, useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { type DashboardTile } from '@/definition/types';
import { toCssColor } from '@/look/color';
import { toTextStyle } from '@/look/text-style';
import { pictureUri } from '@/platform/assets';
import { useSplashPicture } from '@/platform/splash/use-launch-splash';
import { startMarker } from '@/platform/start-screen';

import { PressFeedback } from './press-feedback';
import { PressPreparer } from '../shared/open-activity';

// Fixed for every tile, whatever the definition says.
const CARD_COLOR = toCssColor(0xffb5daea);
const LABEL_STRIP_COLOR = toCssColor(0x36000000);

interface Props {
  tile: DashboardTile;
  width: number;
  height: number;
  onOpen: (tile: DashboardTile) => void;
  /** A press that may become a tap on the tile. */
  onPrepare: (tile: DashboardTile) => void;
}

function DashboardTileView({ tile, width, height, onOpen, onPrepare }: Props) {
  const { margin } = tile;
  const subtitle = toTextStyle(tile.subtitleStyle);
  const onPictureShown = useSplashPicture();
  const preparer = useMemo(() => new PressPreparer(() => onPrepare(tile)), [onPrepare, tile]);
  return (
    <View style={{ width, height }} testID="dashboard-tile" {...startMarker('tile')}>
      <View
        style={[
          styles.card,
          {
            marginLeft: margin.left,
            marginTop: margin.top,
            marginRight: margin.right,
            marginBottom: margin.bottom,
            borderRadius: tile.cornerRadius,
          },
        ]}
      >
        <Image
          source={{ uri: pictureUri(tile.backgroundImage) }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          // Decode at the size shown: the pictures are up to 1080 px wide.
          resizeMethod="resize"
          onLoadEnd={onPictureShown}
          onError={onPictureShown}
          accessibilityIgnoresInvertColors
        />
        <PressFeedback
          style={styles.touch}
          onPress={() => onOpen(tile)}
          // A touch becomes a press once it has rested a moment (not the start of a scroll); a
          // mouse button going down nearly always ends in a click.
          onPressIn={preparer.pressIn}
          onPointerDown={(event) => preparer.pointerDown(event.nativeEvent)}
          onPointerMove={(event) => preparer.pointerMove(event.nativeEvent)}
          onPointerCancel={preparer.pointerCancel}
          accessibilityLabel={tile.title}
        >
          <View style={styles.fill}>
            <View style={styles.labelStrip}>
              <Text style={toTextStyle(tile.titleStyle)} numberOfLines={2}>
                {tile.title}
              </Text>
              <View style={styles.gap} />
              {/* The subtitle line keeps its height even when empty, as the strip is laid out for it. */}
              <Text style={[subtitle, { minHeight: Math.ceil(subtitle.fontSize * 1.2) }]}>
                {tile.subtitle}
              </Text>
            </View>
          </View>
        </PressFeedback>
      </View>
    </View>
  );
}

export const DashboardTileCard = memo(DashboardTileView);

const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: CARD_COLOR,
    overflow: 'hidden',
    elevation: 0,
  },
  touch: { flex: 1 },
  fill: { flex: 1, justifyContent: 'flex-end' },
  labelStrip: {
    backgroundColor: LABEL_STRIP_COLOR,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
    minHeight: 67,
    alignItems: 'flex-start',
  },
  gap: { height: 2.5 },
});
