/** One reverb scene entry; its index in the scene list is the scene number the device uses. */
export class ReverbScencsModel {
  constructor(
    /** The scene caption in the active language. */
    readonly title: string,
  ) {}
}
