// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EventBus } from '../../event/event_bus';
import { BluetoothLogPrint } from '../../model/bluetooth_models';
import { DebugPage } from './DebugPage';
import { DebugPageState } from './debug_page_state';

afterEach(cleanup);

const deliver = () => act(async () => await Promise.resolve());

describe('DebugPage', () => {
  it('shows each line of the log followed by a line break', async () => {
    const bus = new EventBus();
    render(<DebugPage state={new DebugPageState(bus)} />);
    expect(screen.getByRole('heading', { name: '蓝牙接收数据日志输出' })).toBeTruthy();
    expect(screen.getByTestId('debug-log').textContent).toBe('');
    expect(screen.getByRole('main').contains(screen.getByTestId('debug-log'))).toBe(true);
    bus.fire(new BluetoothLogPrint('A'));
    bus.fire(new BluetoothLogPrint('B'));
    await deliver();
    expect(screen.getByTestId('debug-log').textContent).toBe('A\nB\n');
  });

  it('listens only while open and starts empty each time', async () => {
    const bus = new EventBus();
    const state = new DebugPageState(bus);
    state.start();
    bus.fire(new BluetoothLogPrint('A'));
    await Promise.resolve();
    state.dispose();
    bus.fire(new BluetoothLogPrint('missed'));
    await Promise.resolve();
    expect(state.logText).toBe('A\n');
    state.start();
    expect(state.logText).toBe('');
  });
});
