import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { AppLinkLauncher } from '../../../app/core/launching/app_link_launcher';
import { cachedBannerText } from '../../../app/core/widgets/cached_banner_text';
import { AppTheme } from '../../../app/core/theme/theme';
import { AppEmptyView } from '../../../app/core/widgets/app_empty_view';
import { AppErrorView } from '../../../app/core/widgets/app_error_view';
import { AppIcon } from '../../../app/core/widgets/app_icon';
import { AppLoadingView } from '../../../app/core/widgets/app_loading_view';
import { AppScaffoldShell } from '../../../app/core/widgets/app_scaffold_shell';
import { CachedCopyBanner } from '../../../app/core/widgets/cached_copy_banner';
import { usePageLoad } from '../../../app/core/widgets/use_page_load';
import { usePageContext } from '../../../app/core/navigation/page_context';
import type {
  ContentDocumentEntry,
  ContentLoadResult,
  ContentScreenConfig,
} from '../data/content_models';
import { ContentService } from '../data/content_service';

const OPEN_FAILURE = 'Unable to open this document right now.';
const ACCENT = '#0F766E';

/** One document page (DRQ Program, User Plan, VQ Plan, Vivoza & Roze) by its configuration. */
export function ContentDocumentsScreen({
  config,
  cacheKey,
}: {
  config: ContentScreenConfig;
  cacheKey: string;
}) {
  const page = usePageContext();
  const [service] = useState(() => new ContentService());
  const { current, reload } = usePageLoad(() => service.loadContent(cacheKey, config));
  // Only upper-case letters change: "Vivoza & Roze" reads vivoza & roze.
  const lowerTitle = config.title.toLowerCase();

  let body;
  if (current.state === 'loading') {
    body = <AppLoadingView label={`Loading ${lowerTitle}...`} />;
  } else if (current.state === 'failed') {
    body = (
      <AppErrorView
        message={`Unable to load ${lowerTitle}. Check API mapping or connectivity.`}
        onRetry={() => void reload()}
      />
    );
  } else if (current.value.items.length === 0) {
    body = (
      <AppEmptyView
        title={config.emptyTitle}
        message={config.emptyMessage}
        icon="description_outlined"
      />
    );
  } else {
    body = (
      <ContentDocumentList
        result={current.value}
        onRefresh={() => void reload()}
        onOpen={(entry) =>
          void AppLinkLauncher.launchExternal(page.messenger, entry.fileUrl, OPEN_FAILURE)
        }
      />
    );
  }

  return <AppScaffoldShell title={config.title} body={body} />;
}

function ContentDocumentList({
  result,
  onRefresh,
  onOpen,
}: {
  result: ContentLoadResult;
  onRefresh: () => void;
  onOpen: (entry: ContentDocumentEntry) => void;
}) {
  return (
    <FlatList
      testID="content_documents_list"
      data={result.items}
      keyExtractor={(_entry, index) => String(index)}
      contentContainerStyle={styles.listContent}
      ItemSeparatorComponent={Separator}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      ListHeaderComponent={
        result.fromCache ? (
          <View style={styles.banner}>
            <CachedCopyBanner
              text={cachedBannerText('content')}
              testID="content_documents_cached_banner"
            />
          </View>
        ) : null
      }
      renderItem={({ item }) => <ContentDocumentCard entry={item} onPress={() => onOpen(item)} />}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

function ContentDocumentCard({
  entry,
  onPress,
}: {
  entry: ContentDocumentEntry;
  onPress: () => void;
}) {
  const theme = AppTheme.lightTheme;
  const description = entry.description.trim();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={entry.title}
      style={({ pressed }) => [styles.card, { opacity: pressed ? 0.9 : 1 }]}
    >
      <AppIcon name="picture_as_pdf_outlined" size={30} color={ACCENT} />
      <View style={styles.texts}>
        <Text style={[theme.textTheme.titleMedium, styles.title]}>{entry.title}</Text>
        <Text style={theme.textTheme.bodyMedium}>
          {description === '' ? 'Tap to open document.' : entry.description}
        </Text>
      </View>
      <AppIcon name="open_in_new_rounded" size={22} color={ACCENT} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  listContent: { padding: 16 },
  banner: { marginBottom: 12 },
  separator: { height: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E2E8F0',
  },
  texts: { flex: 1, gap: 2 },
  title: { color: '#0F172A', fontWeight: '700' },
});
