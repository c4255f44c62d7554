import type { ReactElement } from 'react';
import { CREATURES } from './art/creatures';
import type { CreatureArt } from './art/shapes';
import { draw_shapes } from './draw-shapes';

// One drawing per region name, made once: the ground shadow first, then the figure standing on it.
// The names are matched exactly, with case, in the order of the art module.

function draw_creature({ shadow, figure }: CreatureArt): ReactElement[] {
  return [...(shadow === null ? [] : draw_shapes([shadow], 'shadow')), ...draw_shapes(figure, 'figure')];
}

/** The drawing operations by drawing name (`render_alasca`, ...), each making its elements once. */
export const MONSTER_DRAWINGS: ReadonlyMap<string, () => ReactElement[]> = new Map(
  CREATURES.map((creature) => {
    let elements: ReactElement[] | null = null;
    return [creature.drawing, () => (elements ??= draw_creature(creature))];
  }),
);

const DRAWING_OF_REGION: ReadonlyMap<string, string> = new Map(CREATURES.map((c) => [c.name, c.drawing]));

/** The drawing of a region's monster, or null for a name without one. */
export function monster_drawing(name: string): ReactElement[] | null {
  const drawing = DRAWING_OF_REGION.get(name);
  return drawing === undefined ? null : (MONSTER_DRAWINGS.get(drawing)?.() ?? null);
}
