import { StateHolder } from '../../common/state_holder';

/** State of the mixer tab; it lives for the whole run, whichever tab is shown. */
export class MixerPageState extends StateHolder {
  started = false;

  start(): void {
    this.started = true;
  }

  dispose(): void {
    this.started = false;
  }
}
