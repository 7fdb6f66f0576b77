// What the native side is asked to draw: the host elements a render hands over (the same tree
// the renderer's JSON gives), read by their native type, as a screen's pixels would be.
import type { RenderResult } from '@testing-library/react-native';

export type DrawnNode = { type: string; props: Record<string, unknown>; children: DrawnNode[] };

type Rendered = ReturnType<RenderResult['toJSON']>;
type RenderedNode = {
  type: string;
  props: Record<string, unknown>;
  children: (RenderedNode | string)[] | null;
};

function nodesOf(tree: RenderedNode | RenderedNode[] | string | null): DrawnNode[] {
  if (tree === null || typeof tree === 'string') return [];
  if (Array.isArray(tree)) return tree.flatMap(nodesOf);
  const children = (tree.children ?? []).flatMap(nodesOf);
  return [{ type: tree.type, props: tree.props, children }];
}

/** Every drawn element of native type `type` (`RNSVGPath`, `RNSVGLinearGradient`, …), in order. */
export function drawnOfType(tree: Rendered, type: string): DrawnNode[] {
  const found: DrawnNode[] = [];
  const walk = (node: DrawnNode) => {
    if (node.type === type) found.push(node);
    node.children.forEach(walk);
  };
  nodesOf(tree as RenderedNode | RenderedNode[] | null).forEach(walk);
  return found;
}

/** The colour of an SVG brush as `#RRGGBB` (alpha left out), or the id of the gradient it paints. */
export function brushOf(fill: unknown): string {
  const brush = fill as { type?: number; payload?: number; brushRef?: string } | undefined;
  if (brush?.brushRef !== undefined) return `url(#${brush.brushRef})`;
  return colourText(brush?.payload ?? 0);
}

/** A colour the native side takes as a 32-bit ARGB number, as `#RRGGBB`. */
export function colourText(argb: number): string {
  return `#${((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** The stops of a drawn gradient: [offset, #RRGGBB] pairs. */
export function gradientStops(gradient: DrawnNode): [number, string][] {
  const flat = gradient.props.gradient as number[];
  const stops: [number, string][] = [];
  for (let i = 0; i < flat.length; i += 2) stops.push([flat[i], colourText(flat[i + 1])]);
  return stops;
}
