import { describe, expect, it } from 'vitest';
import type { BackupDevice } from './backup_document';
import { isOtherCard } from './card_identity';

const card: BackupDevice = { name: 'KX20', boot_version: 'B1', app_version: 'A2.3', hardware_version: 'H1' };

describe('isOtherCard', () => {
  it.each<[string, BackupDevice, boolean]>([
    ['the same card', { ...card }, false],
    ['the same card, its name padded', { ...card, name: 'KX20 ' }, false],
    ['a file made before the card told its versions', { name: 'KX20' }, false],
    ['another boot loader only', { ...card, boot_version: 'B2' }, false],
    ['another name', { ...card, name: 'KX20 Stage' }, true],
    ['other firmware', { ...card, app_version: 'A3.0' }, true],
    ['other hardware', { ...card, hardware_version: 'H2' }, true],
    ['another name, no versions', { name: 'Other card' }, true],
  ])('%s', (_name, file, other) => {
    expect(isOtherCard(file, card)).toBe(other);
  });
});
