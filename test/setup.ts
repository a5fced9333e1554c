// Shared test set-up: component tests opt into a DOM with `// @vitest-environment happy-dom`.
import { kx20Utils } from '../src/common/kx20Utils';

// The app loads the report parser after its first screen; every test starts with it in, as the link
// finds it once a card is bound (the wait for it is tested on its own).
await kx20Utils.instance.loadReportParser();
