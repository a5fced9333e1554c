import { StateHolder } from '../../common/state_holder';

/** State of the reverb tab; it lives for the whole run, whichever tab is shown. */
export class ReverbPageState extends StateHolder {
  started = false;

  start(): void {
    this.started = true;
  }

  dispose(): void {
    this.started = false;
  }
}
