import { readdirSync } from 'node:fs';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';
import { layerDirectories } from '../scripts/lint/layers.mjs';

// Runs the project's own lint configuration over one import line, as if written in the given file, so
// that a layer rule lost from the configuration (or from the layers in docs/architecture.md) fails here
// and not only in review. The cases are written out: each states one direction of the layers.
const eslint = new ESLint({ cwd: process.cwd() });

async function restrictedImports(filePath: string, line: string): Promise<number> {
  const [result] = await eslint.lintText(`${line}\n`, { filePath });
  return result.messages.filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports').length;
}

const importOf = (source: string) => `import '${source}';`;

describe('layer rules', () => {
  // The first lint loads the configuration and its plugins, which on a busy machine has outlasted a
  // test's time; it is done once here, with room, so each case times only its own line.
  beforeAll(() => restrictedImports('src/common/x.ts', importOf('./x')), 60_000);

  it.each([
    // The protocol is pure.
    ['src/common/x.ts', 'react'],
    ['src/common/x.ts', '../manager/bluetooth_manager'],
    ['src/common/x.ts', '../page/home/HomePage'],
    ['src/common/x.ts', '../platform/toast'],
    ['src/common/x.ts', '../simulator/sound_card'],
    ['src/common/x.ts', '../localizeations/kx20_localizations'],
    ['src/constant/x.ts', '../common/kx20Utils'],
    // The link reaches the screens only through the bus.
    ['src/manager/x.ts', '../page/home/home_page_state'],
    ['src/manager/x.ts', '../widget/knob/knob_scale'],
    ['src/manager/x.ts', '../backup/card_run'],
    // Controls never reach the link or the BLE client.
    ['src/widget/knob/x.ts', '../../manager/bluetooth_manager'],
    ['src/widget/knob/x.ts', '../../platform/ble/ble_provider'],
    ['src/widget/knob/x.ts', '../../platform/backup_file'],
    ['src/widget/knob/x.ts', '../../page/mixer/mixer_page_state'],
    ['src/widget/knob/x.ts', '../../backup/card_run'],
    ['src/paint/x.ts', '../platform/toast'],
    ['src/paint/x.ts', '../widget/knob/knob_scale'],
    // The backup works through the link and the bus only.
    ['src/backup/x.ts', '../platform/ble/ble_provider'],
    ['src/backup/x.ts', '../page/backup/backup_page_state'],
    ['src/backup/x.ts', 'react'],
    // The records and the bus know nothing above them.
    ['src/model/x.ts', '../page/home/home_page_state'],
    ['src/model/x.ts', '../event/events'],
    ['src/event/x.ts', '../manager/bluetooth_manager'],
    ['src/state/x.ts', 'react'],
    ['src/state/x.ts', '../manager/bluetooth_manager'],
    ['src/platform/ble/x.ts', '../../manager/bluetooth_manager'],
    ['src/platform/x.ts', '../page/home/home_page_state'],
    ['src/platform/x.ts', 'react'],
    ['src/simulator/x.ts', '../common/kx20Utils'],
    ['src/simulator/x.ts', '../platform/toast'],
    ['src/localizeations/x.ts', '../page/home/HomePage'],
    // The card's table is at the bottom; the rest of sound/ works through the link.
    ['src/sound/table/x.ts', '../../common/kx20Utils'],
    ['src/sound/x.ts', '../platform/ble/ble_provider'],
    ['src/sound/x.ts', '../page/home/home_page_state'],
    ['src/widget/x/x.ts', '../../sound/setting_frames'],
    ['src/common/x.ts', '../sound/setting_frames'],
    // The stage's maps get their outside facilities handed in by the screens.
    ['src/songs/x.ts', '../platform/midi'],
    ['src/songs/x.ts', '../page/home/home_page_state'],
    ['src/songs/x.ts', 'react'],
    ['src/library/x.ts', '../songs/midi_map'],
  ])('%s may not import %s', async (file, source) => {
    expect(await restrictedImports(file, importOf(source))).toBe(1);
  });

  it.each([
    ['src/common/x.ts', importOf('../event/events')],
    ['src/common/x.ts', importOf('../constant/crc_code_table')],
    ['src/manager/x.ts', importOf('../common/kx20Utils')],
    ['src/manager/x.ts', importOf('../platform/ble/ble_client')],
    ['src/platform/ble/x.ts', importOf('../../simulator/sound_card')],
    ['src/simulator/x.ts', importOf('../constant/crc_code_table')],
    ['src/page/home/x.ts', importOf('../../manager/bluetooth_manager')],
    ['src/page/home/x.ts', importOf('react')],
    ['src/widget/toast/x.ts', importOf('../../platform/toast')],
    ['src/widget/x/x.ts', importOf('../../platform/haptics')],
    ['src/widget/x/x.ts', importOf('../../platform/dialog')],
    ['src/widget/x/x.ts', importOf('../../platform/url_launcher')],
    ['src/widget/x/x.ts', "import type { BleDevice } from '../../platform/ble/ble_client';"],
    ['src/widget/x/x.tsx', importOf('react')],
    ['src/backup/x.ts', importOf('../common/kx20Utils')],
    ['src/backup/x.ts', importOf('../event/events')],
    ['src/localizeations/x.tsx', importOf('../delegate/locale_resolution')],
    ['src/delegate/x.ts', importOf('../localizeations/kx20_localizations')],
    ['src/common/x.ts', importOf('../sound/table/card_table')],
    ['src/widget/x/x.ts', importOf('../../sound/table/card_table')],
    ['src/sound/x.ts', importOf('../manager/bluetooth_manager')],
    ['src/sound/x.ts', importOf('./table/card_table')],
    ['src/backup/x.ts', importOf('../sound/setting_frames')],
    ['src/songs/x.ts', importOf('../sound/table/card_table')],
    ['src/songs/x.ts', importOf('../library/sound_document')],
    ['src/page/x/x.ts', importOf('../../songs/midi_map')],
  ])('%s may write %s', async (file, line) => {
    expect(await restrictedImports(file, line)).toBe(0);
  });

  it('holds every directory of src/', () => {
    const directories = readdirSync('src', { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    const topLevel = [...new Set(layerDirectories().map((dir) => dir.split('/')[0]))];
    expect(topLevel.sort()).toEqual(directories.sort());
  });
});
