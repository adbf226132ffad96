import type { ImageContentFit } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme } from '@/core/theme/theme';
import { AppIcon } from '@/core/widgets/app_icon';
import { NetworkImage } from '@/core/widgets/network_image';

export interface ProductPictureProps {
  /** Blank or none shows the fallback at once. */
  url: string | null | undefined;
  style: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** Drawn when there is no picture or it cannot be loaded; the grey image placeholder by default. */
  fallback?: ReactNode;
  /** What the picture shows, when it stands on its own; without it the picture only decorates. */
  label?: string;
  /** The page opens with it on screen (see `NetworkImage`). */
  eager?: boolean;
  testID?: string;
}

/** A product's picture in its frame, or the fallback when it is missing or fails to load. */
export function ProductPicture({
  url,
  style,
  contentFit = 'cover',
  fallback,
  label,
  eager,
  testID,
}: ProductPictureProps) {
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <NetworkImage
        source={url}
        contentFit={contentFit}
        label={label}
        eager={eager}
        testID={testID ? `${testID}_image` : undefined}
        fallback={
          <View style={StyleSheet.absoluteFill} testID={testID ? `${testID}_fallback` : undefined}>
            {fallback ?? <ProductImageFallback />}
          </View>
        }
      />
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
    backgroundColor: AppTheme.lightTheme.palette.border,
  },
});
