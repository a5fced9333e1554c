/** A CSS length of `n` design units (the --u variable is one design unit). */
export function u(n: number): string {
  return `calc(var(--u) * ${n})`;
}

/** The address of a picture asset by its name, e.g. "mixer_knob.png". */
export function imageUrl(name: string): string {
  return `${import.meta.env.BASE_URL}images/${name}`;
}
