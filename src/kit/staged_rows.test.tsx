/*
 * Feeds useStagedCount a series of row totals and records the count right after each render and
 * again a frame later, then checks the row estimate of rowsPerScreen. One hook instance lives
 * through a whole case, because the rows drawn for one answer decide what the next shows at once.
 */
import { act, renderHook } from '@testing-library/react-native';

import { rowsPerScreen, useStagedCount } from './staged_rows';

/** Runs the pending animation frame callbacks (jest's are timers). */
async function nextFrame() {
  // The 20 ms wait outlasts a frame of about 16 ms, and act applies the state update made in its
  // callback.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

describe('useStagedCount', () => {
  // With totals 20 then 60, 20 rows are already drawn, so the second answer shows min(60, max(20,
  // 11)) = 20 at once and 60 a frame later.
  test.each([
    // total rows in the answers one after another, the first-screen count, then for each
    // answer: the rows drawn at once and after the next frame
    [
      'a long first answer: the first screen, then all',
      [0, 40],
      11,
      [
        [0, 0],
        [11, 40],
      ],
    ],
    [
      'a short answer: all at once',
      [0, 5],
      11,
      [
        [0, 0],
        [5, 5],
      ],
    ],
    [
      'a reload with as many rows keeps them all',
      [40, 40],
      11,
      [
        [11, 40],
        [40, 40],
      ],
    ],
    [
      'a reload with more rows keeps those drawn, the new ones follow',
      [20, 60],
      11,
      [
        [11, 20],
        [20, 60],
      ],
    ],
    [
      'a reload with fewer rows shows them all',
      [40, 8],
      11,
      [
        [11, 40],
        [8, 8],
      ],
    ],
  ] as [string, number[], number, number[][]][])('%s', async (_name, totals, first, expected) => {
    const view = renderHook(({ total }: { total: number }) => useStagedCount(total, first), {
      initialProps: { total: totals[0] },
    });
    const seen: number[][] = [];
    for (const [i, total] of totals.entries()) {
      if (i > 0) view.rerender({ total });
      // Read before waiting, as the next frame may raise the count.
      const atOnce = view.result.current;
      await nextFrame();
      seen.push([atOnce, view.result.current]);
    }
    expect(seen).toEqual(expected);
  });

  // Bars and header take 280 px: 880 leaves 600, and 600 / 86 rounds up to 7. At 100 px the result
  // is negative and is raised to 1.
  test.each([
    [880, 7],
    [640, 5],
    [100, 1],
  ])('a screen %i px high holds %i rows', (height, rows) => {
    expect(rowsPerScreen(height)).toBe(rows);
  });
});
