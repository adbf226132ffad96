import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcon } from '../../../app/core/widgets/app_icon';

export interface ProductPictureProps {
  /** Blank or none shows the fallback at once. */
  url: string | null | undefined;
  style: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** Drawn when there is no picture or it cannot be loaded; the grey image placeholder by default. */
  fallback?: ReactNode;
  testID?: string;
}

/** A network picture that gives way to its fallback when it is missing or fails to load. */
export function ProductPicture({
  url,
  style,
  contentFit = 'cover',
  fallback,
  testID,
}: ProductPictureProps) {
  const source = (url ?? '').trim();
  // Keyed by the address, so a new address gets a fresh try after an old one failed.
  return (
    <PictureOrFallback
      key={source}
      source={source}
      style={style}
      contentFit={contentFit}
      fallback={fallback ?? <ProductImageFallback />}
      testID={testID}
    />
  );
}

function PictureOrFallback({
  source,
  style,
  contentFit,
  fallback,
  testID,
}: {
  source: string;
  style: StyleProp<ViewStyle>;
  contentFit: ImageContentFit;
  fallback: ReactNode;
  testID?: string;
}) {
  const [failed, setFailed] = useState(false);
  const showFallback = source === '' || failed;
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {showFallback ? (
        <View style={StyleSheet.absoluteFill} testID={testID ? `${testID}_fallback` : undefined}>
          {fallback}
        </View>
      ) : (
        <Image
          source={{ uri: source }}
          contentFit={contentFit}
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(true)}
          accessibilityIgnoresInvertColors
          testID={testID ? `${testID}_image` : undefined}
        />
      )}
    </View>
  );
}

/** The placeholder of a product picture: an image icon on a grey ground. */
export function ProductImageFallback({ iconSize = 28 }: { iconSize?: number }) {
  return (
    <View style={styles.fallback}>
      <AppIcon name="image_outlined" size={iconSize} color="#94A3B8" />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#F1F5F9' },
  fallback: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E2E8F0',
  },
});
