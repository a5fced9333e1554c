/** Messages decoded from the device's report frames, keyed by "cmd". */

export type ReverbReport = {
  reverb_switch: number;
  reverb_type: number;
  bypass_switch: number;
  pre_delay_volume: number;
  decay_volume: number;
  tone_volume: number;
  level_volume: number;
};

export type EqReport = {
  eq_switch: number;
  eq_type: number;
  bypass_switch: number;
  '32Hz': number;
  '64Hz': number;
  '125Hz': number;
  '250Hz': number;
  '500Hz': number;
  '1KHz': number;
  '2KHz': number;
  '4KHz': number;
  '8KHz': number;
  '16KHZ': number;
};

export type AppMixReport = {
  devocal_switch: number;
  sidestep_switch: number;
  mix_switch: number;
  mic_vol: number;
  mon_vol: number;
  live_vol: number;
  bgm_vol: number;
  usb_vol: number;
  fx_vol: number;
  noise_level: number;
};

/** Mixer as changed on the device's own panel; "mix_switc" is spelled so by the device protocol. */
export type MixReport = {
  noise_gate: number;
  mix_switc: number;
  mic_vol: number;
  mon_vol: number;
  live_vol: number;
  bgm_vol: number;
  usb_vol: number;
  fx_vol: number;
};

export type ChorusReport = {
  value: number;
  switch: number;
  isWoman: number;
};

export type NoiseReport = {
  switch: number;
  value: number;
};

export type VersionReport = {
  device_name: string;
  boot_version: string;
  app_version: string;
  hardware_version: string;
  run_status: string;
};

export type DecodedMessage =
  | { cmd: 'reverb_update'; value: ReverbReport }
  | { cmd: 'eq_update'; value: EqReport }
  | { cmd: 'app_mix_change'; value: AppMixReport }
  | { cmd: 'mix_change'; value: MixReport }
  | { cmd: 'chorus_update'; value: ChorusReport }
  | { cmd: 'r_noise_update'; value: NoiseReport }
  | { cmd: 'device_version'; value: VersionReport }
  | { cmd: 'key_note_change'; value: { note_num: number } }
  | { cmd: 'mic_preset_change'; value: { preset_num: number } }
  | { cmd: 'current_mic_preset'; value: { preset_num: number } }
  | { cmd: 'reset_success' };

export type ReportCmd = DecodedMessage['cmd'];
