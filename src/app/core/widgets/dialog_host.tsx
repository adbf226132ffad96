import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Modal, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../theme/theme';

/** Builds a dialog's or sheet's content; `close` ends it with a value for whoever opened it. */
export type OverlayBuilder<T> = (close: (value?: T) => void) => ReactNode;

export interface OverlayOptions {
  /** Whether a tap outside closes it (with no value); the system back button always does. */
  dismissible?: boolean;
}

export interface DialogChoice<T> {
  label: string;
  value: T;
  testID?: string;
}

export interface ChoiceDialogOptions<T> extends OverlayOptions {
  title: string;
  message: string;
  /** Text buttons, left to right. */
  choices: readonly DialogChoice<T>[];
}

/**
 * Dialogs and bottom sheets that return a value: each promise settles once, with the value given
 * to `close`, or undefined when dismissed or when the page that opened it leaves the stack.
 */
export interface DialogPresenter {
  /** `build` gives the dialog's parts (Dialog.Title, Dialog.Content, Dialog.Actions of Paper). */
  showDialog<T>(build: OverlayBuilder<T>, options?: OverlayOptions): Promise<T | undefined>;
  showBottomSheet<T>(build: OverlayBuilder<T>, options?: OverlayOptions): Promise<T | undefined>;
  /** A title, a message and a row of text buttons that each close it with their value. */
  showChoiceDialog<T>(options: ChoiceDialogOptions<T>): Promise<T | undefined>;
}

interface OverlayEntry {
  readonly id: number;
  readonly kind: 'dialog' | 'sheet';
  readonly ownerPageId: string | undefined;
  readonly dismissible: boolean;
  readonly build: OverlayBuilder<unknown>;
  readonly settle: (value: unknown) => void;
}

/** The app-wide list of open dialogs and sheets, drawn by one `DialogHost`. */
export class OverlayController {
  private entries: readonly OverlayEntry[] = [];
  private nextId = 0;
  private readonly listeners = new Set<() => void>();

  /** A presenter whose overlays belong to a page (closed when it leaves), or to nobody. */
  presenterFor(ownerPageId?: string): DialogPresenter {
    return {
      showDialog: (build, options) => this.open('dialog', build, options, ownerPageId),
      showBottomSheet: (build, options) => this.open('sheet', build, options, ownerPageId),
      showChoiceDialog: (options) =>
        this.open(
          'dialog',
          (close) => <ChoiceDialogContent options={options} close={close} />,
          { dismissible: options.dismissible },
          ownerPageId,
        ),
    };
  }

  close(id: number, value?: unknown): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    entry.settle(value);
    this.notify();
  }

  /** Closes, with no value, whatever the given pages had open. */
  closeOwnedBy(pageIds: readonly string[]): void {
    const gone = new Set(pageIds);
    const closing = this.entries.filter(
      (e) => e.ownerPageId !== undefined && gone.has(e.ownerPageId),
    );
    if (closing.length === 0) return;
    this.entries = this.entries.filter((e) => !closing.includes(e));
    for (const entry of closing) entry.settle(undefined);
    this.notify();
  }

  /** Closes everything open, with no value: for a fresh start of the whole frame. */
  closeAll(): void {
    const closing = this.entries;
    if (closing.length === 0) return;
    this.entries = [];
    for (const entry of closing) entry.settle(undefined);
    this.notify();
  }

  get openEntries(): readonly OverlayEntry[] {
    return this.entries;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private open<T>(
    kind: OverlayEntry['kind'],
    build: OverlayBuilder<T>,
    options: OverlayOptions | undefined,
    ownerPageId: string | undefined,
  ) {
    return new Promise<T | undefined>((resolve) => {
      this.nextId += 1;
      const entry: OverlayEntry = {
        id: this.nextId,
        kind,
        ownerPageId,
        dismissible: options?.dismissible ?? true,
        build: build as OverlayBuilder<unknown>,
        settle: resolve as (value: unknown) => void,
      };
      this.entries = [...this.entries, entry];
      this.notify();
    });
  }

  private notify() {
    for (const listener of [...this.listeners]) listener();
  }
}

function ChoiceDialogContent<T>({
  options,
  close,
}: {
  options: ChoiceDialogOptions<T>;
  close: (value?: T) => void;
}) {
  return (
    <>
      <Dialog.Title>{options.title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{options.message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        {options.choices.map((choice) => (
          <Button key={choice.label} onPress={() => close(choice.value)} testID={choice.testID}>
            {choice.label}
          </Button>
        ))}
      </Dialog.Actions>
    </>
  );
}

/** Draws every open dialog and sheet, the latest on top. */
export function DialogHost({ controller }: { controller: OverlayController }) {
  const entries = useSyncExternalStore(controller.subscribe, () => controller.openEntries);
  const insets = useSafeAreaInsets();
  return (
    <>
      {entries.map((entry) => {
        const close = (value?: unknown) => controller.close(entry.id, value);
        const dismiss = () => controller.close(entry.id, undefined);
        return (
          <Portal key={entry.id}>
            {entry.kind === 'dialog' ? (
              <Dialog
                visible
                onDismiss={dismiss}
                dismissable={entry.dismissible}
                dismissableBackButton
                testID="app_dialog"
              >
                {entry.build(close)}
              </Dialog>
            ) : (
              <Modal
                visible
                onDismiss={dismiss}
                dismissable={entry.dismissible}
                dismissableBackButton
                style={styles.sheetPosition}
                contentContainerStyle={[styles.sheet, { paddingBottom: insets.bottom + 16 }]}
                testID="app_bottom_sheet"
              >
                {entry.build(close)}
              </Modal>
            )}
          </Portal>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  sheetPosition: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: AppTheme.lightTheme.colorScheme.surface,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 16,
    maxHeight: '90%',
  },
});
