import { StateHolder } from '../../state/state_holder';
import type { EventBus, Subscription } from '../../event/event_bus';
import { eventBus } from '../../event/events';
import { BluetoothLogPrint } from '../../model/bluetooth_models';

/** The diagnostic screen's text: every log line received while the screen is open. */
export class DebugPageState extends StateHolder {
  logText = '';
  logSubscription: Subscription | undefined;

  constructor(private readonly bus: EventBus = eventBus) {
    super();
  }

  start(): void {
    this.logText = '';
    this.logSubscription?.cancel();
    this.logSubscription = this.bus
      .on(BluetoothLogPrint)
      .listen((event) => this.setState(() => (this.logText = this.logText + event.log + '\n')));
  }

  dispose(): void {
    this.logSubscription?.cancel();
    this.logSubscription = undefined;
  }
}
