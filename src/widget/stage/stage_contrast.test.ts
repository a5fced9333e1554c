// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdStageLook, setStageContrast, stageContrast } from './stage_contrast';

vi.mock('./stage_contrast.css', () => ({}));

const look = () => document.documentElement.dataset.look;

afterEach(async () => {
  await setStageContrast(false);
});

describe('the Stage contrast look held by a screen', () => {
  it('shows while held, whatever the choice, and stores nothing', async () => {
    await setStageContrast(false);
    const release = holdStageLook();
    expect(look()).toBe('stage');
    expect(stageContrast.value).toBe(false);
    // The choice turned off meanwhile (the Bluetooth screen's switch) does not take the look away.
    await setStageContrast(false);
    expect(look()).toBe('stage');
    release();
    release();
    expect(look()).toBeUndefined();
  });

  it('leaves the look on at the release when it is the stored choice', async () => {
    await setStageContrast(true);
    holdStageLook()();
    expect(look()).toBe('stage');
  });
});
