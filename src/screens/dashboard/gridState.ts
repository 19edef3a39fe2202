// The dashboard grid's own copy of its tiles. Native ad cards whose ad fails are taken out
// of the copy (first occurrence) and stay out for the life of the screen.
import { structurallyEqual } from '../../records/equality';
import type { NativeAdCard, TileRecord } from '../../records/types';

export interface GridItem {
  /** Stable for the item's life in the grid: its position in the resolved list. */
  readonly key: string;
  readonly tile: TileRecord;
}

/** Every tile kind spans both columns and one cell: as wide as the grid, half as high. */
export interface Span {
  readonly columns: 2;
  readonly cells: 1;
}

const TILE_SPAN: Span = Object.freeze({ columns: 2, cells: 1 });

export function createGridItems(tiles: readonly TileRecord[]): readonly GridItem[] {
  return tiles.map((tile, index) => ({ key: `tile-${index}`, tile }));
}

/** The items without the first card equal to `card`; the same list when there is none. */
export function removeCard(items: readonly GridItem[], card: NativeAdCard): readonly GridItem[] {
  const index = items.findIndex((item) => item.tile === card || structurallyEqual(item.tile, card));
  return index < 0 ? items : [...items.slice(0, index), ...items.slice(index + 1)];
}

export function spansOf(items: readonly GridItem[]): readonly Span[] {
  return items.map(() => TILE_SPAN);
}

/** A tile's height in a grid of this width: one square cell of a two-column grid. */
export function tileHeightFor(gridWidth: number, span: Span = TILE_SPAN): number {
  return (gridWidth / span.columns) * span.cells;
}
