/**
 * The frame and the request form of the content pages that carry one (the consultancy, the
 * pharmacy): content fresh on every opening, refresh and retry, the last saved copy with its
 * notice when the server fails, and a phone number with one text sent to the company.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { freshElseStoredCopy } from '../storage/fresh_content_source';
import { AppTheme } from '../theme/theme';
import { AppForm } from './app_form';
import { AppIcon } from './app_icon';
import { AppLoadingView } from './app_loading_view';
import { AppScaffoldShell } from './app_scaffold_shell';
import { AppTextField } from './app_text_field';
import type { MaterialIconName } from './material_icons';
import { PageLoadView } from './page_load_view';
import { RevealScrollView } from './reveal_scroll_view';
import { usePageLoad } from './use_page_load';
import type { PhoneRequestFormState } from './use_request_form';

const { palette, colorScheme } = AppTheme.lightTheme;

export interface RequestFormContentPageProps<C> {
  title: string;
  /** The page's content: fresh, and the stored copy read separately. */
  source: { loadContent(): Promise<C>; getCachedContent(): Promise<C | null> };
  /** Shown with "Try Again" when neither the server nor a stored copy gives content. */
  failedText: string;
  /** The notice over the stored copy ("Showing last saved …"). */
  savedCopyText: string;
  /** Begins the test ids of the page's list, loading view and notice. */
  testIDPrefix: string;
  /** The sections under the notice, the request form among them. */
  children: (content: C) => ReactNode;
}

export function RequestFormContentPage<C>({
  title,
  source,
  failedText,
  savedCopyText,
  testIDPrefix,
  children,
}: RequestFormContentPageProps<C>) {
  const { current, reload } = usePageLoad(() =>
    freshElseStoredCopy(
      () => source.loadContent(),
      () => source.getCachedContent(),
    ),
  );
  return (
    <AppScaffoldShell
      title={title}
      body={
        <PageLoadView
          load={current}
          reload={reload}
          loading={<AppLoadingView testID={`${testIDPrefix}_loading`} />}
          failed={failedText}
          savedCopy={{
            when: (result) => result.fromCache,
            text: savedCopyText,
            testID: `${testIDPrefix}_cached_notice`,
          }}
        >
          {(result, parts) => (
            <RevealScrollView
              testID={`${testIDPrefix}_list`}
              style={styles.background}
              contentContainerStyle={styles.listContent}
              refreshControl={parts.refreshControl}
              keyboardDismissMode="on-drag"
              keyboardShouldPersistTaps="handled"
              alwaysBounceVertical
            >
              <View style={styles.column}>
                {parts.banner}
                {children(result.value)}
              </View>
            </RevealScrollView>
          )}
        </PageLoadView>
      }
    />
  );
}

/** The phone number, the multi-line text and the send button, with the ids `<prefix>_phone_field` … */
export function PhoneRequestForm({
  form,
  phoneHint,
  textLabel,
  sendLabel,
  testIDPrefix,
}: {
  form: PhoneRequestFormState;
  phoneHint?: string;
  textLabel: string;
  sendLabel: string;
  testIDPrefix: string;
}) {
  return (
    <>
      <AppForm controller={form.fields}>
        <View style={styles.fields}>
          <IconFieldBox icon="phone_outlined">
            <AppTextField
              controller={form.fields.controller('phoneNumber')}
              label="Phone Number"
              hint={phoneHint}
              keyboardType="phone-pad"
              testID={`${testIDPrefix}_phone_field`}
            />
          </IconFieldBox>
          <IconFieldBox icon="edit_outlined" multiline>
            <AppTextField
              controller={form.fields.controller('text')}
              label={textLabel}
              maxLines={5}
              testID={`${testIDPrefix}_text_field`}
            />
          </IconFieldBox>
        </View>
      </AppForm>
      <SendRequestButton
        label={sendLabel}
        isSending={form.isSending}
        onPress={() => void form.submit()}
        testID={`${testIDPrefix}_send_button`}
      />
    </>
  );
}

/** A bordered box with the field's icon in a tile at the start; a multi-line field sits at the top. */
function IconFieldBox({
  icon,
  multiline = false,
  children,
}: {
  icon: MaterialIconName;
  multiline?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={[styles.box, { alignItems: multiline ? 'flex-start' : 'center' }]}>
      <View style={styles.iconTile}>
        <AppIcon name={icon} size={20} color={palette.green} />
      </View>
      <View style={styles.field}>{children}</View>
    </View>
  );
}

/** Full width, 52 high, with a send icon; "Sending..." and disabled while a request is out. */
function SendRequestButton({
  label,
  isSending,
  onPress,
  testID,
}: {
  label: string;
  isSending: boolean;
  onPress: () => void;
  testID: string;
}) {
  const shown = isSending ? 'Sending...' : label;
  return (
    <Pressable
      onPress={isSending ? undefined : onPress}
      disabled={isSending}
      accessibilityRole="button"
      accessibilityLabel={shown}
      accessibilityState={{ disabled: isSending, busy: isSending }}
      aria-disabled={isSending}
      aria-busy={isSending}
      testID={testID}
      style={({ pressed }) => [styles.button, { opacity: pressed && !isSending ? 0.92 : 1 }]}
    >
      <AppIcon name="send_rounded" size={20} color="#FFFFFF" />
      <Text style={[AppTheme.lightTheme.textTheme.labelLarge, styles.buttonLabel]}>{shown}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: '#F4F8F5' },
  listContent: { flexGrow: 1, padding: 16, paddingBottom: 28 },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center', gap: 14 },
  fields: { gap: 12 },
  box: {
    flexDirection: 'row',
    gap: 10,
    padding: 10,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: '#FFFFFF',
  },
  iconTile: {
    width: 40,
    height: 40,
    marginTop: 6,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.greenTint,
  },
  field: { flex: 1 },
  button: {
    height: 52,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 14,
    elevation: 2,
    backgroundColor: colorScheme.primary,
  },
  buttonLabel: { color: '#FFFFFF' },
});
