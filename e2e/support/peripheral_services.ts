import type { CDPSession } from '@playwright/test';

/** The emulated sound card's identity and GATT layout. */
export const SOUND_CARD = {
  address: '09:09:09:09:09:09',
  name: 'KX20 Demo',
  service: '0000fff0-0000-1000-8000-00805f9b34fb',
  write: '0000fff1-0000-1000-8000-00805f9b34fb',
  notify: '0000fff2-0000-1000-8000-00805f9b34fb',
} as const;

/** A service of other devices (battery), for a peripheral that is no sound card. */
const OTHER_SERVICE = '0000180f-0000-1000-8000-00805f9b34fb';

/** Without this descriptor on FFF2, startNotifications fails with NotSupportedError. */
const CLIENT_CHARACTERISTIC_CONFIGURATION = '00002902-0000-1000-8000-00805f9b34fb';

/**
 * Adds the service FFF0 with FFF1 (write) and FFF2 (notify) to the emulated peripheral, or, for a
 * peripheral that is no sound card, only a battery service. A dropped link takes the services with it,
 * so they are added again (with new ids) after each drop.
 */
export class PeripheralServices {
  private writeId: string | undefined;

  constructor(
    private readonly session: CDPSession,
    private readonly soundCard = true,
  ) {}

  isWriteCharacteristic(characteristicId: string): boolean {
    return characteristicId === this.writeId;
  }

  async add(): Promise<void> {
    if (!this.soundCard) {
      await this.session.send('BluetoothEmulation.addService', {
        address: SOUND_CARD.address,
        serviceUuid: OTHER_SERVICE,
      });
      return;
    }
    const { serviceId } = await this.session.send('BluetoothEmulation.addService', {
      address: SOUND_CARD.address,
      serviceUuid: SOUND_CARD.service,
    });
    const write = await this.session.send('BluetoothEmulation.addCharacteristic', {
      serviceId,
      characteristicUuid: SOUND_CARD.write,
      properties: { write: true },
    });
    const notify = await this.session.send('BluetoothEmulation.addCharacteristic', {
      serviceId,
      characteristicUuid: SOUND_CARD.notify,
      properties: { notify: true },
    });
    await this.session.send('BluetoothEmulation.addDescriptor', {
      characteristicId: notify.characteristicId,
      descriptorUuid: CLIENT_CHARACTERISTIC_CONFIGURATION,
    });
    this.writeId = write.characteristicId;
  }
}
