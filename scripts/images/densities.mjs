// How many pixels each design unit of a picture gets. Pictures with edges (icons, rims, hairlines,
// the knob's teeth) need a 3× phone's 1.5 px per unit to stay sharp; smooth gradients look the same
// at 1 px per unit, twice the design box of a 375-point phone, and the screen stretches them.

/** The density of every picture's full-quality render, and of the pictures not listed below. */
export const FULL_DENSITY = 1.5;
export const SOFT_DENSITY = 1;

/** Pictures made only of gradients and soft shapes. */
const soft = new Set(['home_background_img']);

export function densityOf(name) {
  return soft.has(name) ? SOFT_DENSITY : FULL_DENSITY;
}
