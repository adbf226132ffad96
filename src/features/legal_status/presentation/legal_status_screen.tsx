import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/theme';
import { AppLinkLauncher } from '@/core/launching/app_link_launcher';
import { tintOf, withOpacity } from '@/core/theme/colour_mix';
import { AppIcon } from '@/core/widgets/app_icon';
import { AppScaffoldShell } from '@/core/widgets/app_scaffold_shell';
import { PageLoadView, type PageValueParts } from '@/core/widgets/page_load_view';
import { spokenLabel } from '@/core/widgets/spoken_label';
import { usePageLoad } from '@/core/widgets/use_page_load';
import { usePageContext } from '@/core/navigation/page_context';
import type { LegalDocumentItem, LegalStatusLoadResult } from '../data/legal_status_models';
import { LegalStatusService } from '../data/legal_status_service';

const { palette } = AppTheme.lightTheme;

const BACKGROUND = '#F4F8F5';
const OPEN_FAILURE = 'Unable to open this legal document right now.';

const LEGAL_ACCENTS = ['#15803D', '#2563EB', '#7E3FAD', '#C76A08', '#0F766E'] as const;

interface LegalPalette {
  accent: string;
  /** The card. */
  backgroundTint: string;
  /** The View tile. */
  softTint: string;
}

/** Neighbouring cards differ: the palette goes round the five by the document's index. */
export function legalPalette(index: number): LegalPalette {
  const accent = LEGAL_ACCENTS[index % LEGAL_ACCENTS.length];
  return { accent, backgroundTint: tintOf(accent, 0.94), softTint: tintOf(accent, 0.84) };
}

type LegalEntry = { kind: 'banner' } | { kind: 'document'; item: LegalDocumentItem; index: number };

/** The company's legal papers; each opens outside the app. */
export function LegalStatusScreen() {
  const page = usePageContext();
  const [service] = useState(() => new LegalStatusService());
  const { current, reload } = usePageLoad(() => service.loadDocuments());

  return (
    <AppScaffoldShell
      title="Legal Status"
      body={
        <PageLoadView
          load={current}
          reload={reload}
          loading="Loading legal documents..."
          failed="Unable to load legal status documents. Check API mapping or connectivity."
          isEmpty={(result) => result.items.length === 0}
          empty={{
            title: 'No legal documents found',
            message: 'Admin-uploaded legal papers will appear here when available.',
            icon: 'gavel_outlined',
          }}
          savedCopy={{
            when: (result) => result.fromCache,
            what: 'legal documents',
            testID: 'legal_status_cached_banner',
          }}
        >
          {(result, parts) => (
            <LegalDocumentList
              result={result}
              parts={parts}
              onOpen={(item) =>
                void AppLinkLauncher.launchExternal(page.messenger, item.fileUrl, OPEN_FAILURE)
              }
            />
          )}
        </PageLoadView>
      }
    />
  );
}

function LegalDocumentList({
  result,
  parts,
  onOpen,
}: {
  result: LegalStatusLoadResult;
  parts: PageValueParts;
  onOpen: (item: LegalDocumentItem) => void;
}) {
  const entries: LegalEntry[] = [
    ...(parts.banner ? [{ kind: 'banner' } as const] : []),
    ...result.items.map((item, index) => ({ kind: 'document' as const, item, index })),
  ];
  return (
    <View style={styles.background}>
      <FlatList
        testID="legal_status_list"
        data={entries}
        keyExtractor={(entry) => (entry.kind === 'banner' ? 'banner' : `document:${entry.index}`)}
        contentContainerStyle={styles.listContent}
        ItemSeparatorComponent={Separator}
        refreshControl={parts.refreshControl}
        renderItem={({ item: entry }) =>
          entry.kind === 'banner' ? (
            parts.banner
          ) : (
            <LegalDocumentCard
              item={entry.item}
              index={entry.index}
              onPress={() => onOpen(entry.item)}
            />
          )
        }
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

function LegalDocumentCard({
  item,
  index,
  onPress,
}: {
  item: LegalDocumentItem;
  index: number;
  onPress: () => void;
}) {
  const palette = legalPalette(index);
  const description = item.description.trim();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // What the card does, then every word it shows, in their order: a name must hold what is seen.
      accessibilityLabel={spokenLabel(`View legal document ${item.title}`, description, 'View')}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: palette.backgroundTint,
          borderColor: withOpacity(palette.accent, 0.1),
          opacity: pressed ? 0.9 : 1,
        },
      ]}
    >
      <View style={styles.documentCircle}>
        <AppIcon name="description_outlined" size={34} color={palette.accent} />
      </View>
      <View style={styles.texts}>
        <Text
          style={[styles.title, { color: palette.accent }]}
          numberOfLines={2}
          testID="legal_document_title"
        >
          {item.title}
        </Text>
        {description !== '' ? (
          <Text style={styles.description} numberOfLines={3}>
            {description}
          </Text>
        ) : null}
      </View>
      <View style={[styles.divider, { backgroundColor: withOpacity(palette.accent, 0.12) }]} />
      <View style={styles.viewColumn}>
        <View style={[styles.viewTile, { backgroundColor: palette.softTint }]}>
          <AppIcon name="open_in_new_rounded" size={20} color={palette.accent} />
        </View>
        <Text style={[styles.viewText, { color: palette.accent }]} testID="legal_document_view">
          View
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: BACKGROUND },
  listContent: { padding: 16, paddingBottom: 28 },
  separator: { height: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 18,
    borderWidth: 1,
  },
  documentCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 16, lineHeight: 21, fontWeight: '800' },
  description: { fontSize: 13, lineHeight: 18, color: palette.body },
  divider: { width: 1, height: 58 },
  viewColumn: { width: 48, alignItems: 'center', gap: 4 },
  viewTile: {
    width: 38,
    height: 38,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewText: { fontSize: 12, fontWeight: '700' },
});
