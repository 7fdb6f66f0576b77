// The opening state of a Paper Menu, with a fresh Menu for each opening.
//
// Paper's Menu ends a hide animation by unmounting its content even when a show has cut the
// animation short, and it starts one such hide on mount. While the app is busy (a dialog
// animating in, the shell's tabs loading, a language being applied) that hide can outlast a
// quick tap, so a reused Menu would close by itself or stay shut. A Menu keyed by the opening
// count is a new one at each opening, with no hide in flight. Until the first opening only the
// anchor is drawn: a Menu mounted shut would run that hide for nothing.
import { useCallback, useState } from 'react';

export type FreshMenu = {
  /** Pass as the Menu's `visible`. */
  visible: boolean;
  /** Pass as the Menu's `key`: it changes at each opening. */
  menuKey: number;
  /** Whether it has been opened: draw the anchor alone until then. */
  opened: boolean;
  open: () => void;
  /** Closes with its hide animation. */
  close: () => void;
  /** Removes the Menu at once, anchor alone as before the first opening; the next one is fresh. */
  closeNow: () => void;
};

export function useFreshMenu(): FreshMenu {
  const [visible, setVisible] = useState(false);
  const [menuKey, setMenuKey] = useState(0);
  const open = useCallback(() => {
    setMenuKey((count) => count + 1);
    setVisible(true);
  }, []);
  const close = useCallback(() => setVisible(false), []);
  const closeNow = useCallback(() => {
    setVisible(false);
    setMenuKey(0);
  }, []);
  return { visible, menuKey, opened: menuKey > 0, open, close, closeNow };
}
