/** What both preset views are given by their owner. */
export interface MicrophoneSelectorProps {
  normalImages: readonly string[];
  pressedImages: readonly string[];
  titles: readonly string[];
  /** The selected preset, from the owner; a tap marks its own choice until the owner's next render. */
  currrentIndex: number;
  /** Told the index of every tapped preset, also the one already selected. */
  valueSetter: (index: number) => void;
  /** The radio group's accessible name (the section title). */
  label: string;
  /** The preset that plays changes it does not store: marked with a dot, and named so. */
  edited?: { readonly index: number; readonly name: string };
}
