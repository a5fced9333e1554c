import type { Subscription } from '../event/event_bus';
import { ValueStream } from '../event/value_stream';
import type { ChangeObserver } from '../sound/apply_setting';
import type { CardModel } from '../sound/card_model';
import {
  FIELD_GROUPS,
  differingGroups,
  groupDiffers,
  pickGroups,
  type FieldGroup,
  type SettingsPart,
} from '../sound/preset_fields';
import type { GroupValues } from '../sound/table/card_table';
import { History, type Step } from './history';

/** What the undo strip and the edited markers show. */
export interface SafetyNetView {
  readonly canUndo: boolean;
  readonly canRedo: boolean;
  /** The current preset plays (or, while comparing, keeps) changes it does not store. */
  readonly edited: boolean;
  /** The card plays the stored preset while the edit is kept. */
  readonly comparing: boolean;
  /** An undo, redo, compare or revert is on its way to the card. */
  readonly busy: boolean;
  /** Live and stored are known and the link takes changes. */
  readonly settled: boolean;
  readonly preset: number | undefined;
  /** The user switched away from a preset with unsaved changes (`id` tells two notices apart). */
  readonly notice: { readonly preset: number; readonly id: number } | undefined;
}

const copy = <T>(value: T): T => structuredClone(value);

/**
 * The frames of a recall (a song's): a preset switch (which loads what that preset stores) if it names
 * one, with the groups that need nothing read right behind it (`withSwitch`: groups whose every field
 * the recall sets), then the groups to put, whole, given what the card plays once it has loaded.
 */
export interface RecallPlan {
  readonly switchTo?: number;
  readonly withSwitch?: SettingsPart;
  partAfter(loaded: SettingsPart): SettingsPart;
}

/**
 * Undo and redo, compare with the stored preset, revert: the observer of every user change, standing
 * on the model of what the card holds. One gesture is one step; a change made on the card's own panel
 * is none, and an undo then simply sets the step's values from before.
 */
export class SafetyNet implements ChangeObserver {
  readonly history = new History();
  readonly view: ValueStream<SafetyNetView>;
  /** While comparing: the edit kept, and the preset it belongs to. */
  private kept: { readonly preset: number; readonly edit: SettingsPart } | undefined;
  private busy = false;
  private pending = 0;
  private chain: Promise<unknown> = Promise.resolve();
  private notice: SafetyNetView['notice'];
  private nextNoticeId = 1;
  private readonly subscriptions: Subscription[];

  constructor(readonly model: CardModel) {
    this.view = new ValueStream(this.snapshot());
    this.subscriptions = [
      model.onChange(() => this.modelChanged()),
      model.onOtherCard(() => {
        this.history.clear();
        this.kept = undefined;
        this.notice = undefined;
        this.tell();
      }),
    ];
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
  }

  settingChanged<G extends FieldGroup>(group: G, values: GroupValues<G>): GroupValues<G> {
    const model = this.model;
    if (!model.isSettled) {
      // A frame the link refuses (the card not read) changes nothing on the card.
      if (model.takesChanges) model.changed(group, values);
      return values;
    }
    const before = model.live[group] as GroupValues<G> | undefined;
    let sent = values;
    let from = before;
    if (this.kept) {
      // A change while the stored preset plays goes back to the edit and lands on top of it.
      const edit = this.kept.edit;
      this.kept = undefined;
      const base = (edit[group] ?? before) as GroupValues<G> | undefined;
      sent = base && before ? ({ ...base, ...changedFields(values, before) } as GroupValues<G>) : values;
      from = base;
      const others = FIELD_GROUPS.filter((g) => g !== group);
      void model.put(pickGroups(edit, others));
      model.changed(group, sent);
      model.display(group, sent);
    } else {
      model.changed(group, sent);
    }
    if (from && groupDiffers(group, from, sent)) {
      this.history.record({
        kind: 'settings',
        before: { [group]: copy(from) },
        after: { [group]: copy(sent) },
      });
    }
    this.tell();
    return sent;
  }

  presetSwitching(preset: number): void {
    const model = this.model;
    const from = model.preset;
    if (!model.isSettled || from === undefined || from === preset) return;
    const edits = this.editsOfCurrent();
    this.kept = undefined;
    this.history.record({ kind: 'preset', from, to: preset, edits });
    if (Object.keys(edits).length > 0) this.notice = { preset: from, id: this.nextNoticeId++ };
    this.tell();
  }

  saved(preset: number): void {
    this.model.saved(preset);
  }

  /** Takes back the last step. Resolves whether the card took it. */
  undo(): Promise<boolean> {
    return this.run(async () => {
      await this.endCompare();
      const step = this.history.takeUndo();
      // Nothing left to undo (a second tap that came before the screen caught up) is no failure.
      if (!step) return true;
      const ok = await this.carry(step, 'back');
      if (!ok) this.history.putBackUndo(step);
      return ok;
    });
  }

  redo(): Promise<boolean> {
    return this.run(async () => {
      await this.endCompare();
      const step = this.history.takeRedo();
      if (!step) return true;
      const ok = await this.carry(step, 'forward');
      if (!ok) this.history.putBackRedo(step);
      return ok;
    });
  }

  /** Plays the stored preset while keeping the edit, or returns to the edit. */
  toggleCompare(): Promise<boolean> {
    return this.run(async () => {
      if (this.kept) return this.endCompare();
      const model = this.model;
      const stored = model.stored;
      const groups = model.editedGroups;
      if (!model.isSettled || !stored || model.preset === undefined) return false;
      if (groups.length === 0) return true;
      this.kept = { preset: model.preset, edit: copy(pickGroups(model.live, groups)) };
      if (!knowsAll(stored, groups)) return model.switchTo(model.preset);
      return model.put(pickGroups(stored, groups));
    });
  }

  /** Drops the edit: the card plays what the preset stores, as one step that can be undone. */
  revert(): Promise<boolean> {
    return this.run(async () => {
      const model = this.model;
      const stored = model.stored;
      const preset = model.preset;
      if (!model.isSettled || !stored || preset === undefined) return false;
      const edit = this.kept?.edit ?? pickGroups(model.live, model.editedGroups);
      const groups = differingGroups(edit, stored);
      this.kept = undefined;
      if (groups.length === 0) return true;
      if (!knowsAll(stored, groups)) {
        this.history.record({ kind: 'preset', from: preset, to: preset, edits: copy(edit) });
        return model.switchTo(preset);
      }
      this.history.record({ kind: 'settings', before: copy(edit), after: pickGroups(stored, groups) });
      return model.put(pickGroups(stored, groups));
    });
  }

  /**
   * Puts `part` on the card (only the groups live plays otherwise, whole) as one step that can be
   * undone; nothing is saved, so the edited marker shows. Resolves whether the card took it.
   */
  applyPart(part: SettingsPart): Promise<boolean> {
    return this.run(async () => {
      await this.endCompare();
      const model = this.model;
      if (!model.isSettled) return false;
      const groups = differingGroups(part, model.live);
      if (groups.length === 0) return true;
      this.history.record({
        kind: 'settings',
        before: copy(pickGroups(model.live, groups)),
        after: copy(pickGroups(part, groups)),
      });
      return model.put(pickGroups(part, groups));
    });
  }

  /**
   * Recalls a song: switches preset if the plan says so, then puts the groups it asks for once the card
   * has loaded, all as one step that can be undone. Resolves whether the card took all of it.
   */
  recall(plan: RecallPlan): Promise<boolean> {
    return this.run(async () => {
      await this.endCompare();
      const model = this.model;
      const from = model.preset;
      if (!model.isSettled || from === undefined) return false;
      const steps: Step[] = [];
      // The groups sent with the switch: before them, the card played what it played before the
      // recall (an undo puts that back, then switches back).
      const early = plan.switchTo === undefined ? {} : copy(plan.withSwitch ?? {});
      const earlyBefore = copy(pickGroups(model.live, Object.keys(early) as FieldGroup[]));
      if (plan.switchTo !== undefined) {
        steps.push({ kind: 'preset', from, to: plan.switchTo, edits: this.editsOfCurrent() });
        const switched = await model.switchTo(plan.switchTo, early);
        if (!switched) return this.recorded(steps, earlyBefore, early, false);
      }
      const part = plan.partAfter(model.live);
      const groups = differingGroups(part, model.live);
      const before = { ...earlyBefore, ...copy(pickGroups(model.live, groups)) };
      const after = { ...early, ...copy(pickGroups(part, groups)) };
      const ok = groups.length === 0 || (await model.put(pickGroups(part, groups)));
      return this.recorded(steps, before, after, ok);
    });
  }

  /**
   * Records what a recall did, whether or not it got to its end (the card may hold part of it): its
   * switch, then the groups it put, `before` and `after`.
   */
  private recorded(steps: Step[], before: SettingsPart, after: SettingsPart, ok: boolean): boolean {
    if (Object.keys(after).length > 0) steps.push({ kind: 'settings', before, after });
    if (steps.length === 1) this.history.record(steps[0]);
    else if (steps.length > 1) this.history.record({ kind: 'steps', steps });
    return ok;
  }

  dismissNotice(): void {
    this.notice = undefined;
    this.tell();
  }

  /**
   * Puts an edit back on the card after a run over its presets reloaded the stored preset (a backup's
   * switches): the card plays it again, unsaved, and a compare that was on ended with the reload.
   */
  putBack(edits: SettingsPart): Promise<boolean> {
    this.kept = undefined;
    const sent = this.model.put(edits);
    this.tell();
    return sent;
  }

  /** What the current preset plays otherwise than it stores: while comparing, the edit kept. */
  editsOfCurrent(): SettingsPart {
    if (this.kept) return copy(this.kept.edit);
    return copy(pickGroups(this.model.live, this.model.editedGroups));
  }

  private async endCompare(): Promise<boolean> {
    const kept = this.kept;
    if (!kept) return true;
    this.kept = undefined;
    return this.model.put(kept.edit);
  }

  private async carry(step: Step, way: 'back' | 'forward'): Promise<boolean> {
    const model = this.model;
    if (step.kind === 'steps') {
      const steps = way === 'back' ? [...step.steps].reverse() : step.steps;
      for (const part of steps) if (!(await this.carry(part, way))) return false;
      return true;
    }
    if (step.kind === 'settings') return model.put(way === 'back' ? step.before : step.after);
    if (way === 'forward') return model.switchTo(step.to);
    if (!(await model.switchTo(step.from))) return false;
    return model.put(step.edits);
  }

  /**
   * Runs one operation after those before it: two quick undos are two undos, each on the card's state
   * the one before left.
   */
  private run(work: () => Promise<boolean>): Promise<boolean> {
    this.pending++;
    this.busy = true;
    this.notice = undefined;
    this.tell();
    const result = this.chain.then(work).finally(() => {
      this.pending--;
      this.busy = this.pending > 0;
      this.tell();
    });
    this.chain = result.catch(() => false);
    return result;
  }

  private modelChanged(): void {
    // The card left the preset whose edit was kept (its panel, or a drop): that edit went with it.
    if (this.kept && this.kept.preset !== this.model.preset) this.kept = undefined;
    this.tell();
  }

  private snapshot(): SafetyNetView {
    const model = this.model;
    return {
      canUndo: this.history.canUndo,
      canRedo: this.history.canRedo,
      edited: this.kept !== undefined || model.editedGroups.length > 0,
      comparing: this.kept !== undefined,
      busy: this.busy,
      settled: model.isSettled,
      preset: model.preset,
      notice: this.notice,
    };
  }

  private tell(): void {
    const next = this.snapshot();
    const last = this.view.value;
    const same = (Object.keys(next) as (keyof SafetyNetView)[]).every((key) => next[key] === last[key]);
    if (!same) this.view.add(next);
  }
}

/**
 * Whether `stored` knows every one of `groups`. Where it does not, only a reload of the preset (a switch
 * to it) plays what it stores: no value is put that was never read.
 */
function knowsAll(stored: SettingsPart, groups: readonly FieldGroup[]): boolean {
  return groups.every((group) => stored[group] !== undefined);
}

/** The fields of `values` that differ from `shown`: what the gesture changed. */
function changedFields<G extends FieldGroup>(
  values: GroupValues<G>,
  shown: GroupValues<G>,
): Partial<GroupValues<G>> {
  const now = values as Record<string, number>;
  const then = shown as Record<string, number>;
  return Object.fromEntries(
    Object.keys(now)
      .filter((f) => now[f] !== then[f])
      .map((f) => [f, now[f]]),
  ) as Partial<GroupValues<G>>;
}
