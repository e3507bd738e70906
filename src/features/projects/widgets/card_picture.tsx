import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { NetworkImage } from '../../../core/ui';
import { cardAsset } from './card_assets';

type Gradient = readonly [string, string, ...string[]];

export function GradientFill({ colors }: { colors: Gradient }) {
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
