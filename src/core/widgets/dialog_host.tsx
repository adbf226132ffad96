import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text as NativeText,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../theme/theme';
import { overlayFocus, type OverlayFocus } from './overlay_focus';

/** Builds a dialog's or sheet's content; `close` ends it with a value for whoever opened it. */
export type OverlayBuilder<T> = (close: (value?: T) => void) => ReactNode;

export interface OverlayOptions {
  /** Whether a tap outside closes it (with no value); the system back button always does. */
  dismissible?: boolean;
  /**
   * Its name for assistive technology when it shows no title of its own: one drawn with
   * `DialogTitle` or `useOverlayTitle` names it without this.
   */
  label?: string;
}

export interface DialogChoice<T> {
  label: string;
  value: T;
  testID?: string;
  /**
   * Escape answers with this choice. Without one marked, the first choice is the dismissive one
   * (Cancel, Not Now: the left-hand action of a dialog), and a lone choice is the way out.
   */
  cancel?: boolean;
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
  /** `build` gives the dialog's parts (`DialogTitle`, then Paper's Dialog.Content and Dialog.Actions). */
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
  readonly label: string | undefined;
  readonly build: OverlayBuilder<unknown>;
  readonly settle: (value: unknown) => void;
  /** Gives focus back to the control that opened it. */
  readonly returnFocus: () => void;
}

/**
 * What Escape does in an overlay: its Cancel (a function), nothing for now (null: Cancel is
 * disabled while it works), or, when the overlay says nothing, what the back button does.
 */
type EscapeAction = (() => void) | null;

/** The app-wide list of open dialogs and sheets, drawn by one `DialogHost`. */
export class OverlayController {
  private entries: readonly OverlayEntry[] = [];
  private nextId = 0;
  private readonly listeners = new Set<() => void>();
  private readonly escapes = new Map<number, EscapeAction>();
  private readonly surfaces = new Map<number, View>();
  private readonly focusReturns = new Map<number, () => void>();

  constructor(readonly focus: OverlayFocus = overlayFocus) {}

  /** A presenter whose overlays belong to a page (closed when it leaves), or to nobody. */
  presenterFor(ownerPageId?: string): DialogPresenter {
    return {
      showDialog: (build, options) => this.open('dialog', build, options, ownerPageId),
      showBottomSheet: (build, options) => this.open('sheet', build, options, ownerPageId),
      showChoiceDialog: (options) =>
        this.open(
          'dialog',
          (close) => <ChoiceDialogContent options={options} close={close} />,
          { dismissible: options.dismissible, label: options.label },
          ownerPageId,
        ),
    };
  }

  /** Closes one overlay with its answer; focus goes back to what opened it. */
  close(id: number, value?: unknown): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.forget(entry);
    this.focusReturns.set(id, entry.returnFocus);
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
    for (const entry of closing) {
      this.forget(entry);
      entry.settle(undefined);
    }
    this.notify();
  }

  /** Closes everything open, with no value: for a fresh start of the whole frame. */
  closeAll(): void {
    const closing = this.entries;
    if (closing.length === 0) return;
    this.entries = [];
    for (const entry of closing) {
      this.forget(entry);
      entry.settle(undefined);
    }
    this.notify();
  }

  /**
   * Escape, for the top overlay: it closes as its Cancel would, and is ignored while that Cancel
   * is disabled; an overlay without a Cancel closes as with the back button. False when none is
   * open.
   */
  escape(): boolean {
    const top = this.entries.at(-1);
    if (top === undefined) return false;
    const action = this.escapes.get(top.id);
    if (action === undefined) this.close(top.id, undefined);
    else action?.();
    return true;
  }

  /** The back button: the top overlay closes with no value. False when none is open. */
  dismissTop(): boolean {
    const top = this.entries.at(-1);
    if (top === undefined) return false;
    this.close(top.id, undefined);
    return true;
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

  /** @internal The overlay's own say on Escape (undefined: none). */
  setEscape(id: number, action: EscapeAction | undefined): void {
    if (!this.entries.some((e) => e.id === id)) return;
    if (action === undefined) this.escapes.delete(id);
    else this.escapes.set(id, action);
  }

  /** @internal The drawn view of an overlay, for the keyboard's Tab. */
  setSurface(id: number, surface: View | null): void {
    if (surface === null) this.surfaces.delete(id);
    else this.surfaces.set(id, surface);
  }

  /** @internal */
  topSurface(): View | null {
    const top = this.entries.at(-1);
    return top === undefined ? null : (this.surfaces.get(top.id) ?? null);
  }

  /** @internal What gives focus back for an overlay the user closed (none when its page left). */
  takeFocusReturn(id: number): (() => void) | undefined {
    const giveBack = this.focusReturns.get(id);
    this.focusReturns.delete(id);
    return giveBack;
  }

  private open<T>(
    kind: OverlayEntry['kind'],
    build: OverlayBuilder<T>,
    options: OverlayOptions | undefined,
    ownerPageId: string | undefined,
  ) {
    // Before anything is drawn: the control that opened it still has focus.
    const returnFocus = this.focus.rememberOpener();
    return new Promise<T | undefined>((resolve) => {
      this.nextId += 1;
      const entry: OverlayEntry = {
        id: this.nextId,
        kind,
        ownerPageId,
        dismissible: options?.dismissible ?? true,
        label: options?.label,
        build: build as OverlayBuilder<unknown>,
        settle: resolve as (value: unknown) => void,
        returnFocus,
      };
      this.entries = [...this.entries, entry];
      this.notify();
    });
  }

  private forget(entry: OverlayEntry) {
    this.escapes.delete(entry.id);
    this.surfaces.delete(entry.id);
  }

  private notify() {
    for (const listener of [...this.listeners]) listener();
  }
}

/** What an overlay's content tells the overlay around it. */
interface OverlayScope {
  readonly titleId: string;
  setTitle(title: NativeText | null): void;
  setEscape(action: EscapeAction | undefined): void;
}

const OverlayScopeContext = createContext<OverlayScope | null>(null);

/**
 * Props for the Text that is an overlay's title: the overlay takes its name from it, and a
 * screen reader starts there when it opens.
 */
export function useOverlayTitle(): { nativeID?: string; ref?: (title: NativeText | null) => void } {
  const scope = useContext(OverlayScopeContext);
  return useMemo(
    () => (scope === null ? {} : { nativeID: scope.titleId, ref: scope.setTitle }),
    [scope],
  );
}

/**
 * What Escape does in this overlay: what its Cancel does, or null while Cancel is disabled (a
 * request in flight). An overlay that says nothing closes on Escape as on the back button.
 */
export function useOverlayEscape(action: (() => void) | null): void {
  const scope = useContext(OverlayScopeContext);
  useLayoutEffect(() => {
    if (scope === null) return undefined;
    scope.setEscape(action);
    return () => scope.setEscape(undefined);
  }, [scope, action]);
}

interface OverlayTitleProps {
  children: string;
  style?: StyleProp<TextStyle>;
}

function OverlayTitleText({ children, style, look }: OverlayTitleProps & { look: TextStyle }) {
  const title = useOverlayTitle();
  return (
    <NativeText {...title} accessibilityRole="header" style={[look, style]}>
      {children}
    </NativeText>
  );
}

/** A dialog's title, in Paper's dialog look; it names the dialog. */
export function DialogTitle(props: OverlayTitleProps) {
  return <OverlayTitleText look={styles.dialogTitle} {...props} />;
}

/** A sheet's title, in the theme's large title style unless given another; it names the sheet. */
export function SheetTitle(props: OverlayTitleProps) {
  return <OverlayTitleText look={theme.textTheme.titleLarge} {...props} />;
}

function ChoiceDialogContent<T>({
  options,
  close,
}: {
  options: ChoiceDialogOptions<T>;
  close: (value?: T) => void;
}) {
  const cancel = options.choices.find((choice) => choice.cancel) ?? options.choices[0];
  useOverlayEscape(cancel === undefined ? null : () => close(cancel.value));
  return (
    <>
      <DialogTitle>{options.title}</DialogTitle>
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

/**
 * The pages under the overlays. While one is open they are hidden from assistive technology
 * (on Android through importantForAccessibility) and, on the web, out of reach of focus.
 */
export function BehindOverlays({
  controller,
  children,
}: {
  controller: OverlayController;
  children: ReactNode;
}) {
  const covered = useSyncExternalStore(
    controller.subscribe,
    () => controller.openEntries.length > 0,
  );
  const layer = useRef<View>(null);
  // Before focus moves: a layer in reach again must be so when focus comes back to it.
  useLayoutEffect(
    () => controller.focus.setOutOfReach(layer.current, covered),
    [controller, covered],
  );
  return (
    <View ref={layer} style={styles.fill} aria-hidden={covered || undefined} collapsable={false}>
      {children}
    </View>
  );
}

/** Draws every open dialog and sheet, the latest on top. */
export function DialogHost({ controller }: { controller: OverlayController }) {
  const entries = useSyncExternalStore(controller.subscribe, () => controller.openEntries);
  const anyOpen = entries.length > 0;
  useEffect(() => {
    if (!anyOpen) return undefined;
    return controller.focus.listenToKeys({
      topSurface: () => controller.topSurface(),
      escape: () => controller.escape(),
      back: () => controller.dismissTop(),
    });
  }, [controller, anyOpen]);
  return (
    <>
      {entries.map((entry, index) => (
        <Portal key={entry.id}>
          <OverlayLayer
            entry={entry}
            controller={controller}
            isTop={index === entries.length - 1}
          />
        </Portal>
      ))}
    </>
  );
}

const theme = AppTheme.lightTheme;
const paper = theme.paper;
const OPEN_DURATION_MS = 220 * paper.animation.scale;

/**
 * One dialog or sheet over a dimmed backdrop. The overlay itself is the dialog to assistive
 * technology (role, modal flag, name); the backdrop is only a place to tap. Nothing here is a
 * live region: a screen reader reads the overlay once, from its title, not on every change.
 */
function OverlayLayer({
  entry,
  controller,
  isTop,
}: {
  entry: OverlayEntry;
  controller: OverlayController;
  isTop: boolean;
}) {
  const insets = useSafeAreaInsets();
  const layer = useRef<View>(null);
  const surface = useRef<View>(null);
  const title = useRef<NativeText | null>(null);
  const [hasTitle, setHasTitle] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));
  const { id } = entry;

  const scope = useMemo<OverlayScope>(
    () => ({
      titleId: `tovra_overlay_${id}_title`,
      setTitle: (view) => {
        title.current = view;
        setHasTitle(view !== null);
      },
      setEscape: (action) => controller.setEscape(id, action),
    }),
    [controller, id],
  );
  const close = useCallback((value?: unknown) => controller.close(id, value), [controller, id]);
  const dismiss = useCallback(() => controller.close(id, undefined), [controller, id]);

  useLayoutEffect(() => controller.focus.setOutOfReach(layer.current, !isTop), [controller, isTop]);
  useEffect(() => {
    controller.setSurface(id, surface.current);
    Animated.timing(opacity, {
      toValue: 1,
      duration: OPEN_DURATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
    // The content's title has registered by now: children's effects run first.
    controller.focus.enter(surface.current, title.current);
    // Layers draw in portals, a commit after the host's. The layer beneath comes back within
    // reach in this same commit's layout effects, before this cleanup runs.
    return () => controller.takeFocusReturn(id)?.();
  }, [controller, id, opacity]);

  const isDialog = entry.kind === 'dialog';
  const testID = isDialog ? 'app_dialog' : 'app_bottom_sheet';
  const name =
    entry.label !== undefined
      ? { 'aria-label': entry.label }
      : hasTitle
        ? { 'aria-labelledby': scope.titleId }
        : {};
  return (
    <View
      ref={layer}
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      aria-hidden={!isTop || undefined}
      collapsable={false}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity }]}>
        <Pressable
          style={styles.fill}
          onPress={entry.dismissible ? dismiss : undefined}
          disabled={!entry.dismissible}
          tabIndex={-1}
          aria-hidden
          testID={`${testID}-backdrop`}
        />
      </Animated.View>
      <View
        style={[
          StyleSheet.absoluteFill,
          { marginTop: insets.top, marginBottom: insets.bottom },
          isDialog ? styles.dialogPosition : styles.sheetPosition,
        ]}
        pointerEvents="box-none"
      >
        <Animated.View
          ref={surface}
          role="dialog"
          aria-modal
          accessibilityViewIsModal
          {...name}
          tabIndex={-1}
          style={[
            isDialog
              ? [styles.dialog, { marginHorizontal: Math.max(insets.left, insets.right, 26) }]
              : [styles.sheet, { paddingBottom: insets.bottom + 16 }],
            { opacity },
          ]}
          testID={testID}
        >
          <OverlayScopeContext.Provider value={scope}>
            {entry.build(close)}
          </OverlayScopeContext.Provider>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: paper.colors.backdrop },
  dialogPosition: { justifyContent: 'center' },
  sheetPosition: { justifyContent: 'flex-end' },
  dialog: {
    borderRadius: 7 * paper.roundness,
    // The sheets' white: on the scheme's raised container the brand's primary text buttons fall
    // short of 4.5:1 (4.48:1); on white they reach 5.5:1.
    backgroundColor: theme.colorScheme.surface,
    // Keeps the shadow from being clipped on Android, as Paper's own dialog does.
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    boxShadow: '0 8px 24px rgba(0, 0, 0, 0.18)',
  },
  dialogTitle: {
    ...paper.fonts.headlineSmall,
    color: paper.colors.onSurface,
    marginTop: 24,
    marginBottom: 16,
    marginHorizontal: 24,
  },
  sheet: {
    backgroundColor: theme.colorScheme.surface,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 16,
    maxHeight: '90%',
    elevation: 1,
  },
});
