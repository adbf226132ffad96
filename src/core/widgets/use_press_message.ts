import { useCallback, useMemo, useState } from 'react';

/** One showing of a message; a new object each time, so the same text shown again is new. */
export interface ShownMessage {
  readonly text: string;
  /** False when a field took the focus instead: the message then stays where it stands. */
  readonly reveal: boolean;
}

export interface PressMessage {
  readonly message: string | null;
  /** For `useRevealOnShow`: the showing to bring into view, or null. */
  readonly reveal: ShownMessage | null;
  /** Shows the text; `reveal: false` when the first invalid field has taken the focus. */
  show(text: string, options?: { reveal?: boolean }): void;
  clear(): void;
}

/**
 * The message a form's press leaves above or below it: a failure, or a rejection that no field
 * shows. Each showing is brought into view, also when it repeats the text already shown (the
 * user may have scrolled away from it meanwhile).
 */
export function usePressMessage(): PressMessage {
  const [shown, setShown] = useState<ShownMessage | null>(null);
  const show = useCallback(
    (text: string, { reveal = true }: { reveal?: boolean } = {}) => setShown({ text, reveal }),
    [],
  );
  const clear = useCallback(() => setShown(null), []);
  return useMemo(
    () => ({
      message: shown?.text ?? null,
      reveal: shown?.reveal ? shown : null,
      show,
      clear,
    }),
    [shown, show, clear],
  );
}
