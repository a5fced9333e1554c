import { KX20Localizations } from './kx20_localizations';
import { screenTexts } from './screen_texts';

/** The texts of the undo strip, which loads once the first screen is painted. */
export class HistoryLocalizations extends KX20Localizations {
  get undo(): string {
    return this.pick('撤销', 'Undo');
  }
  get redo(): string {
    return this.pick('重做', 'Redo');
  }
  get compare(): string {
    return this.pick('对比', 'Compare');
  }
  get storedPlaying(): string {
    return this.pick('已存储', 'Stored');
  }
  get revert(): string {
    return this.pick('还原', 'Revert');
  }
  get editTools(): string {
    return this.pick('编辑', 'Editing');
  }
  /** The notice after a switch away from a preset with unsaved changes. */
  changesNotSaved(preset: string): string {
    return this.pick(`${preset} 的更改未保存`, `Changes to ${preset} not saved`);
  }
  /** The save button's name while the preset plays changes it does not store. */
  get saveUnsaved(): string {
    return this.pick('保存，有未保存的更改', 'Save, unsaved changes');
  }
  /** A preset cell's name while it plays changes it does not store. */
  presetEdited(name: string): string {
    return this.pick(`${name}，已修改`, `${name}, edited`);
  }
  get historyFailed(): string {
    return this.pick('声卡没有接受，请重试', 'The card did not take it; try again');
  }
}

export function historyLocalizations(t: KX20Localizations): HistoryLocalizations {
  return screenTexts(HistoryLocalizations, t);
}
