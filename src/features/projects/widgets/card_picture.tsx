import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useState } from 'react';
import { type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { NetworkImage } from '../../../core/ui';

type Gradient = readonly [string, string, ...string[]];

// Built-in card artwork by its asset path. A path with no bundled file (the director's
// picture does not ship) maps to undefined and the card draws its gradient instead.
const CARD_ASSETS: Record<string, ImageSourcePropType | undefined> = {
  'assets/images/cards/location.jpg': require('../../../../assets/images/cards/location.jpg'),
  'assets/images/cards/locationvidio.jpg': require('../../../../assets/images/cards/locationvidio.jpg'),
  'assets/images/cards/walkthrough.jpg': require('../../../../assets/images/cards/walkthrough.jpg'),
  'assets/images/cards/brochure.jpg': require('../../../../assets/images/cards/brochure.jpg'),
  'assets/images/cards/leaflet.jpg': require('../../../../assets/images/cards/leaflet.jpg'),
  'assets/images/cards/booklet.png': require('../../../../assets/images/cards/booklet.png'),
  'assets/images/cards/booking.png': require('../../../../assets/images/cards/booking.png'),
  'assets/images/cards/mybooking.png': require('../../../../assets/images/cards/mybooking.png'),
  'assets/images/cards/companyprofile.jpg': require('../../../../assets/images/cards/companyprofile.jpg'),
  'assets/images/cards/chairman.jpg': require('../../../../assets/images/cards/chairman.jpg'),
  'assets/images/cards/Director.png': require('../../../../assets/images/cards/Director.png'),
  'assets/images/cards/partner.png': require('../../../../assets/images/cards/partner.png'),
  'assets/images/cards/media_news_card.jpg': require('../../../../assets/images/cards/media_news_card.jpg'),
};

function cardAsset(path: string): ImageSourcePropType | undefined {
  return CARD_ASSETS[path];
}

function GradientFill({ colors }: { colors: Gradient }) {
  return <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.cover} />;
}

/** The built-in picture, or the gradient when it is missing or fails. */
function AssetPicture({ path, gradient }: { path: string; gradient: Gradient }) {
  const asset = cardAsset(path);
  const [failed, setFailed] = useState(false);
  if (!asset || failed) return <GradientFill colors={gradient} />;
  return <Image source={asset} style={styles.cover} contentFit="cover" accessibilityLabel="" onError={() => setFailed(true)} />;
}

/**
 * A card's picture: the custom image when there is one (gradient while it loads, the built-in
 * picture when it fails), else the built-in picture.
 */
export function CardPicture({ url, assetPath, gradient }: { url: string | undefined; assetPath: string; gradient: Gradient }) {
  if (url === undefined) return <AssetPicture path={assetPath} gradient={gradient} />;
  return (
    <NetworkImage
      uri={url}
      style={styles.cover}
      placeholder={<GradientFill colors={gradient} />}
      fallback={<AssetPicture path={assetPath} gradient={gradient} />}
    />
  );
}

export function Cover({ children }: { children: ReactNode }) {
  return (
    <View style={styles.cover} pointerEvents="none">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
