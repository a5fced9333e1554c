import type { DecodedMessage } from '../common/decoded_message';
import { AnswerWatch, type Request } from './answer_watch';
import { CardReadState, groupOfReport } from './card_read_state';
import { LinkCommand } from './frame_kinds';

/** The request a frame makes, for the frames the card answers with reports. */
function requestOf(command: number): Request | undefined {
  if (command === LinkCommand.versionQuery) return 'version';
  if (command === LinkCommand.stateRequest) return 'state';
  if (command === LinkCommand.switchPreset) return 'presetSwitch';
  if (command === LinkCommand.restoreDefaults) return 'reset';
  return undefined;
}

/** The preset number a switch frame carries (its first slot). */
function presetOfFrame(frame: readonly number[]): number {
  return (frame[5] ?? 0) + 256 * (frame[6] ?? 0);
}

/**
 * What the link knows of the card's state: which settings have been read since they last changed on
 * the card, which preset the card is on, and which answers it still waits for.
 *
 * The card may change preset by itself (its own panel). Frames queued before that were built for the
 * preset it left; `epoch` counts those changes, so the writer can tell such frames from newer ones.
 */
export class CardSync {
  readonly read = new CardReadState();
  /** Bumped each time the card is found on another preset than the app's own frames put it on. */
  epoch = 0;
  private readonly answers: AnswerWatch;
  private cardPreset: number | undefined;
  /** The preset of the app's last switch whose confirmation has not arrived. */
  private ownSwitch: number | undefined;

  constructor(
    onMiss: (request: Request, missesInARow: number) => void,
    onAnswered: (request: Request) => void,
  ) {
    this.answers = new AnswerWatch((request, misses) => {
      if (request === 'presetSwitch') this.ownSwitch = undefined;
      onMiss(request, misses);
    }, onAnswered);
  }

  /** A new link: nothing is known, nothing is due. */
  linkUp(): void {
    this.read.linkUp();
    this.answers.reset();
    this.cardPreset = undefined;
    this.ownSwitch = undefined;
  }

  /** The link is down: no answer can come on it. */
  linkDown(): void {
    this.answers.reset();
  }

  /** A frame was queued. A switch or a reset makes what the screens show stale from now on. */
  queued(command: number): void {
    if (command === LinkCommand.switchPreset || command === LinkCommand.restoreDefaults) this.read.replaced();
  }

  /** A frame is being written: its answer counts from now. */
  writing(frame: readonly number[], command: number): void {
    const request = requestOf(command);
    if (request) this.answers.arm(request);
    if (command === LinkCommand.switchPreset) {
      this.cardPreset = presetOfFrame(frame);
      this.ownSwitch = this.cardPreset;
      this.read.replaced();
    } else if (command === LinkCommand.restoreDefaults) {
      this.cardPreset = undefined;
      this.read.replaced();
    }
  }

  /** The write of a frame of `command` settled. */
  written(command: number, ok: boolean): void {
    const request = requestOf(command);
    if (!request) return;
    if (ok) this.answers.written(request);
    else this.answers.notWritten(request);
  }

  /** Whether a 0x41 report naming `preset` confirms the app's own switch still unconfirmed. */
  isOwnSwitch(preset: number): boolean {
    return this.ownSwitch === preset;
  }

  /** Whether the frame stamped with `epoch` was queued before the card changed preset by itself. */
  isStale(epoch: number): boolean {
    return epoch !== this.epoch;
  }

  /** Every report, before any is held back. */
  report(message: DecodedMessage): void {
    this.answers.report(message.cmd);
    if (message.cmd === 'mic_preset_change') this.presetSwitched(message.value.preset_num);
    else if (message.cmd === 'current_mic_preset') this.presetTold(message.value.preset_num);
    else if (message.cmd === 'reset_success') this.read.replaced();
    const group = groupOfReport(message.cmd);
    if (group) this.read.read(group);
  }

  /** The card switched preset: the confirmation of the app's own switch, or its panel. */
  private presetSwitched(preset: number): void {
    if (this.ownSwitch === preset) {
      this.ownSwitch = undefined;
      return;
    }
    // Even a switch to the preset in use reloads its stored settings.
    this.cardPreset = preset;
    this.epoch++;
    this.read.replaced();
  }

  /** A state answer named the card's preset. */
  private presetTold(preset: number): void {
    if (this.cardPreset !== undefined && this.cardPreset !== preset) {
      this.epoch++;
      this.read.replaced();
    }
    this.cardPreset = preset;
  }
}
