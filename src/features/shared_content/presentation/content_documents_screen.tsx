import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppLinkLauncher } from '@/core/launching/app_link_launcher';
import { AppTheme } from '@/core/theme/theme';
import { AppIcon } from '@/core/widgets/app_icon';
import { AppScaffoldShell } from '@/core/widgets/app_scaffold_shell';
import { spokenLabel } from '@/core/widgets/spoken_label';
import { PageLoadView, type PageValueParts } from '@/core/widgets/page_load_view';
import { usePageLoad } from '@/core/widgets/use_page_load';
import { usePageContext } from '@/core/navigation/page_context';
import type {
  ContentDocumentEntry,
  ContentLoadResult,
  ContentScreenConfig,
} from '../data/content_models';
import { ContentService } from '../data/content_service';

const { palette, colorScheme } = AppTheme.lightTheme;

const OPEN_FAILURE = 'Unable to open this document right now.';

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

  return (
    <AppScaffoldShell
      title={config.title}
      body={
        <PageLoadView
          load={current}
          reload={reload}
          loading={`Loading ${lowerTitle}...`}
          failed={`Unable to load ${lowerTitle}. Check API mapping or connectivity.`}
          isEmpty={(result) => result.items.length === 0}
          empty={{
            title: config.emptyTitle,
            message: config.emptyMessage,
            icon: 'description_outlined',
          }}
          savedCopy={{
            when: (result) => result.fromCache,
            what: 'content',
            testID: 'content_documents_cached_banner',
          }}
        >
          {(result, parts) => (
            <ContentDocumentList
              result={result}
              parts={parts}
              onOpen={(entry) =>
                void AppLinkLauncher.launchExternal(page.messenger, entry.fileUrl, OPEN_FAILURE)
              }
            />
          )}
        </PageLoadView>
      }
    />
  );
}

function ContentDocumentList({
  result,
  parts,
  onOpen,
}: {
  result: ContentLoadResult;
  parts: PageValueParts;
  onOpen: (entry: ContentDocumentEntry) => void;
}) {
  return (
    <FlatList
      testID="content_documents_list"
      data={result.items}
      keyExtractor={(_entry, index) => String(index)}
      contentContainerStyle={styles.listContent}
      ItemSeparatorComponent={Separator}
      refreshControl={parts.refreshControl}
      ListHeaderComponent={parts.banner ? <View style={styles.banner}>{parts.banner}</View> : null}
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
  const shownDescription = description === '' ? 'Tap to open document.' : entry.description;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(entry.title, shownDescription)}
      style={({ pressed }) => [styles.card, { opacity: pressed ? 0.9 : 1 }]}
    >
      <AppIcon name="picture_as_pdf_outlined" size={30} color={colorScheme.primary} />
      <View style={styles.texts}>
        <Text style={[theme.textTheme.titleMedium, styles.title]}>{entry.title}</Text>
        <Text style={theme.textTheme.bodyMedium}>{shownDescription}</Text>
      </View>
      <AppIcon name="open_in_new_rounded" size={22} color={colorScheme.primary} />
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
    borderColor: palette.border,
  },
  texts: { flex: 1, gap: 2 },
  title: { color: palette.ink, fontWeight: '700' },
});
