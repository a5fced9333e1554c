import { ValueStream } from '../event/value_stream';

/** Ends the application. */
export interface AppExit {
  exit(): void;
}

/** True once the application has ended; the root then shows the end screen. */
export const appExited = new ValueStream(false);

/** A page can't close its own tab: the shell gives way to a plain end screen; nothing is stored. */
const webAppExit: AppExit = {
  exit() {
    appExited.add(true);
  },
};

let current: AppExit = webAppExit;

export function appExit(): AppExit {
  return current;
}

/** Native shells install their own at start. */
export function setAppExit(implementation: AppExit): void {
  current = implementation;
}
