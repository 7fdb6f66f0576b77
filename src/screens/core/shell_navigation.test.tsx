import { tabLabelSize } from './shell_navigation';

describe('tabLabelSize', () => {
  it.each([
    ['no label measured yet', 72, 0, 11.5],
    ['the widest label fits its tab', 72, 60, 11.5],
    ['it just fits (4 px to each edge)', 72, 64, 11.5],
    // "Indywidualne" in bold at 11.5 px is about 75 px; five tabs on 320 px leave 64 each.
    ['a label wider than its tab', 64, 75, 9],
    ['a little too wide', 64, 60, 10.5],
    ['never below the smallest readable size', 40, 200, 9],
  ])('%s: tab %p px, label %p px → %p px', (_name, tab, widest, size) => {
    expect(tabLabelSize(tab, widest)).toBe(size);
  });
});
