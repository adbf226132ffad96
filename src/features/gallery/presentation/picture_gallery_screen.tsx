import { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { AppTheme } from '@/core/theme/theme';
import { tintOf, withOpacity } from '@/core/theme/colour_mix';
import { AppIcon } from '@/core/widgets/app_icon';
import { AppScaffoldShell } from '@/core/widgets/app_scaffold_shell';
import { NetworkImage } from '@/core/widgets/network_image';
import { PageLoadView, type PageValueParts } from '@/core/widgets/page_load_view';
import { usePageLoad } from '@/core/widgets/use_page_load';
import type { GalleryImageItem, GalleryLoadResult } from '../data/gallery_models';
import { GalleryService } from '../data/gallery_service';
import {
  GALLERY_GRID_SPACING,
  galleryAccent,
  galleryCardNumber,
  galleryDisplayTitle,
  galleryGridLayout,
} from './gallery_layout';

const { palette } = AppTheme.lightTheme;

const BACKGROUND = '#F4F8F5';

interface GalleryPalette {
  accent: string;
  /** The decorative circle. */
  softTint: string;
  /** The thumbnail's fallback panel. */
  paleTint: string;
}

function galleryPalette(index: number): GalleryPalette {
  const accent = galleryAccent(index);
  return { accent, softTint: tintOf(accent, 0.86), paleTint: tintOf(accent, 0.93) };
}

/** The company's picture gallery as a grid of cards, with its last good copy. */
export function PictureGalleryScreen() {
  const [service] = useState(() => new GalleryService());
  const { current, reload } = usePageLoad(() => service.loadGallery());
  return (
    <AppScaffoldShell
      title="Picture Gallery"
      body={
        <PageLoadView
          load={current}
          reload={reload}
          loading="Loading gallery..."
          failed="Unable to load gallery. Check API mapping or connectivity."
          isEmpty={(result) => result.items.length === 0}
          empty={{
            title: 'No gallery images found',
            message: 'This screen will display admin-uploaded images when available.',
            icon: 'inbox_outlined',
          }}
          savedCopy={{
            when: (result) => result.fromCache,
            what: 'gallery content',
            testID: 'picture_gallery_cached_banner',
          }}
        >
          {(result, parts) => <GalleryGrid result={result} parts={parts} />}
        </PageLoadView>
      }
    />
  );
}

function GalleryGrid({ result, parts }: { result: GalleryLoadResult; parts: PageValueParts }) {
  // The window's width until the body has been measured.
  const [bodyWidth, setBodyWidth] = useState(useWindowDimensions().width);
  const layout = galleryGridLayout(bodyWidth);
  const rows: GalleryImageItem[][] = [];
  result.items.forEach((item, index) => {
    if (index % layout.columns === 0) rows.push([]);
    rows[rows.length - 1].push(item);
  });

  return (
    <View
      style={styles.background}
      onLayout={(event: LayoutChangeEvent) => setBodyWidth(event.nativeEvent.layout.width)}
    >
      <ScrollView
        testID="picture_gallery_list"
        keyboardDismissMode="on-drag"
        contentContainerStyle={styles.listContent}
        refreshControl={parts.refreshControl}
      >
        {parts.banner ? <View style={styles.banner}>{parts.banner}</View> : null}
        <View style={[styles.grid, { width: layout.gridWidth }]} testID="picture_gallery_grid">
          {rows.map((row, rowIndex) => (
            <View key={rowIndex} style={styles.row}>
              {row.map((item, column) => {
                const index = rowIndex * layout.columns + column;
                return (
                  <View key={index} style={{ width: layout.cellWidth, height: layout.cellHeight }}>
                    <GalleryImageCard item={item} index={index} />
                  </View>
                );
              })}
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

function GalleryImageCard({ item, index }: { item: GalleryImageItem; index: number }) {
  const palette = galleryPalette(index);
  const title = galleryDisplayTitle(item.title);
  return (
    <View
      style={[styles.card, { borderColor: withOpacity(palette.accent, 0.12) }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${title} gallery image`}
    >
      <View style={[styles.circle, { backgroundColor: palette.softTint }]} />
      <View
        // The two drawn sides by name: a general border colour would paint the top and left
        // sides too in the browser, whatever order the styles come in.
        style={[
          styles.arc,
          { borderRightColor: palette.accent, borderBottomColor: palette.accent },
        ]}
        testID="gallery_card_arc"
      />
      <Text style={[styles.number, { color: withOpacity(palette.accent, 0.13) }]}>
        {galleryCardNumber(index)}
      </Text>
      <View style={styles.cardFront}>
        <View style={styles.thumbnailSlot}>
          <GalleryThumbnail item={item} palette={palette} />
        </View>
        <View style={styles.flexible} />
        <Text
          style={[styles.cardTitle, { color: palette.accent }]}
          numberOfLines={2}
          testID="gallery_card_title"
        >
          {title}
        </Text>
        <View style={[styles.accentBar, { backgroundColor: palette.accent }]} />
        <View style={styles.cardFooter}>
          <Text
            style={[styles.footerText, { color: palette.accent }]}
            testID="gallery_card_caption"
          >
            Gallery image
          </Text>
          <View style={[styles.footerBadge, { backgroundColor: palette.accent }]}>
            <AppIcon name="image_rounded" size={16} color="#FFFFFF" />
          </View>
        </View>
      </View>
    </View>
  );
}

function GalleryThumbnail({ item, palette }: { item: GalleryImageItem; palette: GalleryPalette }) {
  return (
    <View style={[styles.thumbnail, { backgroundColor: palette.accent }]}>
      <NetworkImage
        source={item.imageUrl}
        style={styles.thumbnailInner}
        testID="gallery_thumbnail_image"
        fallback={
          <View
            style={[styles.thumbnailInner, styles.fallback, { backgroundColor: palette.paleTint }]}
            testID="gallery_thumbnail_fallback"
          >
            <AppIcon name="photo_library_outlined" size={34} color={palette.accent} />
          </View>
        }
      />
    </View>
  );
}

const THUMBNAIL = 78;

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: BACKGROUND },
  listContent: { paddingHorizontal: 16, paddingTop: 18, paddingBottom: 28 },
  banner: { width: '100%', maxWidth: 900, alignSelf: 'center', marginBottom: 14 },
  grid: { alignSelf: 'center', gap: GALLERY_GRID_SPACING },
  row: { flexDirection: 'row', gap: GALLERY_GRID_SPACING },
  card: {
    flex: 1,
    borderRadius: 20,
    borderWidth: 1,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    elevation: 3,
    shadowColor: palette.ink,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  circle: {
    position: 'absolute',
    top: -82,
    left: -42,
    right: -42,
    height: 150,
    borderRadius: 999,
  },
  // The arc's stroke is its box's lower edge: it ends just below the thumbnail, above where the
  // title can start in the shortest card, so it never runs through the title.
  arc: {
    position: 'absolute',
    top: 8,
    left: -60,
    right: -60,
    height: 94,
    borderRadius: 999,
    borderWidth: 3,
    borderTopColor: 'transparent',
    borderLeftColor: 'transparent',
    opacity: 0.35,
  },
  number: { position: 'absolute', right: 12, bottom: 30, fontSize: 46, fontWeight: '800' },
  cardFront: { flex: 1, paddingHorizontal: 14, paddingTop: 14, paddingBottom: 12 },
  thumbnailSlot: { alignItems: 'center' },
  flexible: { flex: 1 },
  cardTitle: { fontSize: 16, lineHeight: 21, fontWeight: '800' },
  accentBar: { width: 46, height: 3, borderRadius: 2, marginTop: 8, marginBottom: 10 },
  cardFooter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  footerText: { fontSize: 12, fontWeight: '600' },
  footerBadge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbnail: {
    width: THUMBNAIL,
    height: THUMBNAIL,
    borderRadius: THUMBNAIL / 2,
    padding: 4,
    elevation: 4,
    shadowColor: palette.ink,
    shadowOpacity: 0.16,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  thumbnailInner: { flex: 1, borderRadius: (THUMBNAIL - 8) / 2, overflow: 'hidden' },
  fallback: { alignItems: 'center', justifyContent: 'center' },
});
