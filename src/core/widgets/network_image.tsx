import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

export interface NetworkImageProps {
  /** The picture's address (blank or none shows the fallback at once), or a bundled picture. */
  source: string | number | null | undefined;
  /** Drawn in the picture's place when there is none or it cannot be loaded. */
  fallback: ReactNode;
  /**
   * What the picture shows, for screen readers. Without it the picture is decorative (the text
   * beside it already says what it is) and hidden from them.
   */
  label?: string;
  contentFit?: ImageContentFit;
  /** The picture fills its parent unless told otherwise. */
  style?: StyleProp<ImageStyle>;
  /** For pictures in recycled list cells: a new key drops the last cell's picture at once. */
  recyclingKey?: string;
  /**
   * The picture the page opens with (a first banner, a product's main picture): fetched first on
   * the device and never deferred by the browser.
   */
  eager?: boolean;
  testID?: string;
}

/**
 * A picture from the network that gives way to its fallback when it is missing or fails to load.
 * A failure is remembered for its address only: a new address gets a fresh try.
 */
export function NetworkImage({
  source,
  fallback,
  label,
  contentFit = 'cover',
  style,
  recyclingKey,
  eager = false,
  testID,
}: NetworkImageProps) {
  const shown = typeof source === 'string' ? source.trim() : source;
  const [failed, setFailed] = useState<string | number | null>(null);
  if (shown === null || shown === undefined || shown === '' || failed === shown) {
    return <>{fallback}</>;
  }
  const described =
    label !== undefined
      ? {
          accessible: true,
          accessibilityRole: 'image' as const,
          accessibilityLabel: label,
          // The web build gives the label to its inner picture only; the box around it, which
          // carries the role, must be named too.
          'aria-label': label,
          alt: label,
        }
      : {
          accessibilityElementsHidden: true,
          importantForAccessibility: 'no-hide-descendants' as const,
          'aria-hidden': true,
        };
  return (
    <Image
      source={typeof shown === 'string' ? { uri: shown } : shown}
      recyclingKey={recyclingKey}
      contentFit={contentFit}
      style={style ?? StyleSheet.absoluteFill}
      onError={() => setFailed(shown)}
      priority={eager ? 'high' : 'normal'}
      loading={eager ? 'eager' : 'lazy'}
      accessibilityIgnoresInvertColors
      testID={testID}
      {...described}
    />
  );
}
