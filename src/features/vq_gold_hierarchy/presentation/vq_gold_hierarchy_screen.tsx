import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppPrimaryButton } from '@/core/widgets/app_primary_button';
import { AppScaffoldShell } from '@/core/widgets/app_scaffold_shell';
import { NoticeCard } from '@/core/widgets/notice_card';
import { PageLoadView } from '@/core/widgets/page_load_view';
import { TovraHeaderVariant } from '@/core/widgets/tovra_header_variant';
import { useCopyPublicAccountCode } from '@/core/widgets/use_copy_public_account_code';
import { usePageLoad } from '@/core/widgets/use_page_load';
import type {
  VqGoldHierarchyPosition,
  VqGoldHierarchyViewData,
} from '../data/vq_gold_hierarchy_models';
import {
  VQ_HIERARCHY_UNAVAILABLE,
  VqGoldHierarchyApiException,
  VqGoldHierarchyService,
} from '../data/vq_gold_hierarchy_service';
import { ThreeLevelHierarchyCanvas } from './hierarchy_canvas';
import { HierarchyHeroHeader } from './hierarchy_hero_header';
import { HierarchyLegendCard } from './hierarchy_legend_card';
import { hierarchyWarningMessage } from './hierarchy_warning_text';

const BACKGROUND = '#EEF3F1';

/** Only the typed failure carries words meant for the member; anything else reads the same. */
const failureText = (error: unknown) =>
  error instanceof VqGoldHierarchyApiException ? error.message : VQ_HIERARCHY_UNAVAILABLE;

/**
 * The member's binary tree, three levels at a time. Tapping a registered member re-roots the
 * window there; the way back follows the server's word on whose root is shown, not a local flag.
 * Nothing is stored: leaving the page forgets the focus, and the next visit starts at home.
 */
export function VqGoldHierarchyScreen() {
  const [service] = useState(() => new VqGoldHierarchyService());
  // The code the window is rooted at; null is the member's own root. It survives reloads and
  // failures, so "Try Again" after a failed re-focus asks for the same member again.
  const focus = useRef<string | null>(null);
  const load = usePageLoad(() => service.loadHierarchy({ focusPublicAccountCode: focus.current }));
  const copyCode = useCopyPublicAccountCode();
  const { reload } = load;

  const openFocus = (position: VqGoldHierarchyPosition) => {
    const code = position.publicAccountCode.trim();
    if (!position.occupied || code === '') return;
    focus.current = code;
    void reload();
  };
  const resetToOwnerRoot = () => {
    focus.current = null;
    void reload();
  };

  return (
    <AppScaffoldShell
      title="VQ Hierarchy"
      headerVariant={TovraHeaderVariant.vqHierarchy}
      body={
        <View style={styles.background}>
          <PageLoadView
            load={load.current}
            reload={reload}
            loading="Loading VQ hierarchy..."
            failed={failureText}
          >
            {(data, parts) => (
              <ScrollView
                refreshControl={parts.refreshControl}
                contentContainerStyle={styles.list}
                testID="vq_hierarchy_list"
              >
                <HierarchyContent
                  data={data}
                  onNodeTap={openFocus}
                  onBackToOwnRoot={data.isOwnerRoot ? undefined : resetToOwnerRoot}
                  onCopyCode={copyCode}
                  onRefresh={() => void reload()}
                />
              </ScrollView>
            )}
          </PageLoadView>
        </View>
      }
    />
  );
}

function HierarchyContent({
  data,
  onNodeTap,
  onBackToOwnRoot,
  onCopyCode,
  onRefresh,
}: {
  data: VqGoldHierarchyViewData;
  onNodeTap: (position: VqGoldHierarchyPosition) => void;
  onBackToOwnRoot: (() => void) | undefined;
  onCopyCode: (code: string) => Promise<void>;
  onRefresh: () => void;
}) {
  const code = data.root.publicAccountCode.trim();
  const hasDescendant = data.descendants.some((position) => position.occupied);
  return (
    <View style={styles.column}>
      <HierarchyHeroHeader
        data={data}
        onBackToOwnRoot={onBackToOwnRoot}
        onCopyCode={code === '' ? undefined : () => onCopyCode(code)}
      />
      {data.warnings.map((warning, index) => (
        <NoticeCard
          key={`${index}:${warning}`}
          message={hierarchyWarningMessage(warning)}
          icon="info_outline_rounded"
          tone="notice"
          testID="vq_hierarchy_warning"
        />
      ))}
      <ThreeLevelHierarchyCanvas data={data} onNodeTap={onNodeTap} />
      <HierarchyLegendCard data={data} />
      {hasDescendant ? null : (
        <NoticeCard
          message="You do not have any VQ members in your binary hierarchy yet."
          icon="info_outline_rounded"
          tone="notice"
          testID="vq_hierarchy_empty_notice"
        />
      )}
      <AppPrimaryButton
        label="Refresh Hierarchy"
        onPressed={onRefresh}
        testID="vq_hierarchy_refresh"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: BACKGROUND },
  list: { padding: 16, paddingBottom: 28 },
  column: {
    gap: 16,
    width: '100%',
    maxWidth: 1280,
    alignSelf: 'center',
    backgroundColor: BACKGROUND,
  },
});
