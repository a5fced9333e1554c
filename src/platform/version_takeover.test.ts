import { describe, expect, it } from 'vitest';
import { ValueStream } from '../event/value_stream';
import { watchVersionTakeover, type ControllerSource } from './version_takeover';

function source(controller: unknown) {
  const listeners: (() => void)[] = [];
  const fake: ControllerSource & { change(): void } = {
    controller,
    addEventListener: (_type, listener) => void listeners.push(listener),
    change: () => listeners.forEach((l) => l()),
  };
  return fake;
}

describe('watchVersionTakeover', () => {
  it('a worker that replaces the one running this window is a newer version', () => {
    const running = new ValueStream(false);
    const container = source({});
    watchVersionTakeover(container, running);
    expect(running.value).toBe(false);
    container.change();
    expect(running.value).toBe(true);
  });

  it("the first worker to claim a window is this version's offline copy; the next one is newer", () => {
    const running = new ValueStream(false);
    const container = source(null);
    watchVersionTakeover(container, running);
    container.change();
    expect(running.value).toBe(false);
    container.change();
    expect(running.value).toBe(true);
  });
});
