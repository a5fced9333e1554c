import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// Runs the project's own lint configuration over one import line, as if written in the given file, so
// that a layer rule lost from the configuration fails here and not only in review.
const eslint = new ESLint({ cwd: process.cwd() });

async function restrictedImports(filePath: string, source: string): Promise<number> {
  const [result] = await eslint.lintText(`import '${source}';\n`, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length;
}

describe('layer rules', () => {
  it.each([
    ['src/common/x.ts', 'react'],
    ['src/common/x.ts', '../manager/bluetooth_manager'],
    ['src/common/x.ts', '../page/home/HomePage'],
    ['src/common/x.ts', '../widget/LoadingView'],
    ['src/common/x.ts', '../platform/toast'],
    ['src/common/x.ts', '../simulator/sound_card'],
    ['src/common/x.ts', '../localizeations/kx20_localizations'],
    ['src/constant/x.ts', '../platform/toast'],
    ['src/manager/x.ts', '../page/home/home_page_state'],
    ['src/manager/x.ts', '../widget/knob_scale'],
    ['src/platform/ble/x.ts', '../../manager/bluetooth_manager'],
    ['src/platform/x.ts', '../page/home/home_page_state'],
    ['src/platform/x.ts', '../widget/knob_scale'],
    ['src/simulator/x.ts', '../common/kx20Utils'],
    ['src/simulator/x.ts', '../platform/toast'],
    ['src/state/x.ts', 'react'],
  ])('%s may not import %s', async (file, source) => {
    expect(await restrictedImports(file, source)).toBe(1);
  });

  it.each([
    ['src/common/x.ts', '../event/events'],
    ['src/common/x.ts', '../constant/crc_code_table'],
    ['src/manager/x.ts', '../common/kx20Utils'],
    ['src/manager/x.ts', '../platform/ble/ble_client'],
    ['src/platform/ble/x.ts', '../../simulator/sound_card'],
    ['src/simulator/x.ts', '../constant/crc_code_table'],
    ['src/page/home/x.ts', '../../manager/bluetooth_manager'],
  ])('%s may import %s', async (file, source) => {
    expect(await restrictedImports(file, source)).toBe(0);
  });
});
