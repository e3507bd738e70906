import { Image, type ImageContentFit } from 'expo-image';
import { type ReactNode, useState } from 'react';
import { type ImageStyle, type StyleProp, View, type ViewStyle } from 'react-native';

interface Props {
  uri: string | null | undefined;
  style: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /** Shown while there is no address, and when the image cannot be loaded. */
  fallback: ReactNode;
  /** Shown while loading; the fallback when omitted. */
  placeholder?: ReactNode;
  accessibilityLabel?: string;
}

/** Cached network image with a placeholder and an error fallback. */
export function NetworkImage({ uri, style, contentFit = 'cover', fallback, placeholder, accessibilityLabel }: Props) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  if (!uri || failedUri === uri) return <>{fallback}</>;
  return (
    <View style={style as StyleProp<ViewStyle>}>
      {loadedUri !== uri ? <View style={{ position: 'absolute', inset: 0 }}>{placeholder ?? fallback}</View> : null}
      <Image
        source={{ uri }}
        style={{ width: '100%', height: '100%' }}
        contentFit={contentFit}
        cachePolicy="memory-disk"
        transition={150}
        onLoad={() => setLoadedUri(uri)}
        onError={() => setFailedUri(uri)}
        // Without a label the picture is decoration: an empty alt keeps screen readers from reading its address.
        accessibilityLabel={accessibilityLabel ?? ''}
      />
    </View>
  );
}
