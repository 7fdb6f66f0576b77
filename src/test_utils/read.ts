// Reading a rendered screen as its user does: the texts of a card, a figure beside its label,
// the colour something is drawn in. Queries skip what is hidden from assistive technology (the
// off-screen copies that measure natural widths).
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

type Shown = ReturnType<typeof screen.getByText>;

/** The text a host element shows, its nested texts included. */
export function shownText(element: Shown | string): string {
  if (typeof element === 'string') return element;
  return (element.children as (Shown | string)[]).map((child) => shownText(child)).join('');
}

/** The texts shown inside `element`, in order (a nested text counts once, in its parent's). */
export function textsIn(element: Shown): string[] {
  return within(element)
    .queryAllByText(/[\s\S]/)
    .filter((text) => !isInsideText(text, element))
    .map(shownText);
}

function isInsideText(text: Shown, stop: Shown): boolean {
  for (let node = text.parent; node && node !== stop; node = node.parent) {
    if (typeof node.type === 'string' && node.type === 'Text') return true;
  }
  return false;
}

/** The colour an element is drawn in: its text colour, or the colour of a test icon. */
export function colourOf(element: Shown): string | undefined {
  const style = (StyleSheet.flatten(element.props.style) ?? {}) as { color?: string; borderColor?: string };
  return style.color ?? style.borderColor;
}

/**
 * A stat card as it reads: the figure shown after `label` and the colour of the card's icon.
 * The card is the nearest box around the label that holds an icon.
 */
export function statFigure(label: string): { value: string; colour: string | undefined } {
  const labelText = screen.getByText(label, { exact: true });
  let card: Shown | null = labelText.parent;
  while (card && within(card).queryAllByTestId(/^icon-/).length === 0) card = card.parent;
  if (!card) throw new Error(`no card with an icon around "${label}"`);
  const texts = textsIn(card);
  const value = texts[texts.indexOf(label) + 1];
  return { value, colour: colourOf(within(card).getAllByTestId(/^icon-/)[0]) };
}

/** The number written after `word` on each element of test id `testId`, in order ('?' where none). */
export function numbersAfter(testId: string, word: string): string[] {
  const pattern = new RegExp(`${word}(\\d+)`);
  return screen.queryAllByTestId(testId).map((card) => pattern.exec(textsIn(card).join(' '))?.[1] ?? '?');
}

/** The texts of the tags shown, with the colour each is written in. */
export function tagsShown(): [string, string | undefined][] {
  return screen.queryAllByTestId('tag').map((tag) => {
    const text = textsIn(tag).join('');
    return [text, colourOf(within(tag).getByText(text))];
  });
}
