import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import type { PageContext } from '@/core/navigation/page_context';
import { getPlatform } from '@/core/platform/registry';
import { debugLogFailure } from '@/core/util/debug_log';
import { DialogTitle } from '@/core/widgets/dialog_host';
import type { VqGoldRegistrationDeviceMessageSaver } from '../data/vq_gold_registration_success_actions';
import { saveOutcomeText } from './vq_gold_registration_save_text';

/**
 * The completed registration's message with its actions. Closing it in any way (the last action,
 * a tap beside it, the system back) closes the registration page too, with its created member.
 */
export function VqGoldRegistrationSuccessDialog({
  message,
  fileName,
  messageSaver,
  page,
  onClose,
}: {
  message: string;
  fileName: string;
  messageSaver: VqGoldRegistrationDeviceMessageSaver;
  /** The registration page: dialogs are drawn above the pages, outside the page's own context. */
  page: PageContext;
  onClose: () => void;
}) {
  const [isSaving, setIsSaving] = useState(false);
  const saving = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const stillShown = () => shown.current && page.isMounted();

  const handleCopy = async () => {
    try {
      await getPlatform().clipboard.setText(message);
    } catch (error) {
      debugLogFailure('CLIPBOARD_ERROR: ', error);
      return;
    }
    if (stillShown()) page.messenger.showSnackBar('VQ registration message copied successfully.');
  };

  const handleShare = async () => {
    try {
      await getPlatform().shareSheet.shareText(message, 'TOVRA VQ Gold Registration');
    } catch (error) {
      debugLogFailure('VQ_REGISTRATION_SHARE_ERROR: ', error);
    }
  };

  const handleSave = async () => {
    // The ref answers at once; the state only redraws the button.
    if (saving.current) return;
    saving.current = true;
    setIsSaving(true);
    const result = await messageSaver.save(message, fileName);
    saving.current = false;
    if (!stillShown()) return;
    setIsSaving(false);
    const text = saveOutcomeText(result);
    if (text !== null) page.messenger.showSnackBar(text);
  };

  return (
    <>
      <DialogTitle>VQ Registration Completed</DialogTitle>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.messageBox}>
          <Text variant="bodyMedium" selectable testID="vq_success_message">
            {message}
          </Text>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions style={styles.actions}>
        <Button onPress={() => void handleCopy()} testID="vq_success_copy">
          Copy
        </Button>
        <Button onPress={() => void handleShare()} testID="vq_success_share">
          Share
        </Button>
        <Button
          onPress={() => void handleSave()}
          disabled={isSaving}
          accessibilityState={{ disabled: isSaving, busy: isSaving }}
          testID="vq_success_save"
        >
          {isSaving ? 'Saving...' : 'Save'}
        </Button>
        <Button onPress={onClose} testID="vq_success_back">
          Back to Dashboard
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  scrollArea: { maxHeight: 360, paddingHorizontal: 0 },
  messageBox: { paddingHorizontal: 24, paddingVertical: 12 },
  actions: { flexWrap: 'wrap', justifyContent: 'flex-end', rowGap: 4 },
});
