import { StateHolder } from '../../common/state_holder';

/** State of the sound tab; it lives for the whole run, whichever tab is shown. */
export class SoundPageState extends StateHolder {
  started = false;

  start(): void {
    this.started = true;
  }

  dispose(): void {
    this.started = false;
  }
}
