// Long lists draw in two steps: the rows that can fill a phone's screen first, and the rest in
// one more render once the frame with the first rows has been drawn. The page is readable as
// soon as its visible part is drawn, and every row is there a moment later.
import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

/** The lowest height of a list card (76 px) with its gap below it, in pixels. */
const MIN_ROW_HEIGHT = 86;

/** What always covers part of the screen above and below a page's rows: the top and bottom bars. */
const BARS_HEIGHT = 160;

/** The least a long list's page shows above its first row: the page header (eyebrow, title, a line). */
const PAGE_HEADER_HEIGHT = 120;

/** How many list rows can be in view at once on this screen, below the bars and the page header. */
export function rowsPerScreen(screenHeight: number = Dimensions.get('window').height): number {
  return Math.max(1, Math.ceil((screenHeight - BARS_HEIGHT - PAGE_HEADER_HEIGHT) / MIN_ROW_HEIGHT));
}

/**
 * How many of a list's `total` rows to draw now: all of them once they have been drawn, but
 * when rows arrive (the first answer, or more rows than before) only the first `first` of them
 * until the next frame has been drawn.
 */
export function useStagedCount(total: number, first: number = rowsPerScreen()): number {
  const [drawn, setDrawn] = useState(0);
  const shown = Math.min(total, Math.max(drawn, first));
  useEffect(() => {
    if (shown >= total) return undefined;
    // Set in the next frame's callback, this render runs after that frame has been painted.
    const frame = requestAnimationFrame(() => setDrawn(total));
    return () => cancelAnimationFrame(frame);
  }, [shown, total]);
  return shown;
}

/** False until the frame after the first render has been drawn: for parts that may come a frame later. */
export function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return undefined;
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, [ready]);
  return ready;
}
