import { NoticeCard } from './notice_card';

/**
 * The notice over content that came from the last good stored copy ("Showing last saved …").
 * It has no action and cannot be dismissed.
 */
export function CachedCopyBanner({ text, testID }: { text: string; testID?: string }) {
  return <NoticeCard message={text} icon="cloud_off_rounded" tone="notice" testID={testID} />;
}
