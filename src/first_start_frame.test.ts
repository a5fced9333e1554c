// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"disableCSSFileLoading":true,"handleDisabledFileLoadingAsSuccess":true}}
import { beforeEach, describe, expect, it } from 'vitest';
import { dropAgreementFrames, sheetsLoaded, showAgreementFrame } from './first_start_frame';
import { holdsFirstFrame } from './start_from_html';
import { holdPresses, releaseHeldPresses } from './widget/agreement/held_presses';

/** A first start's document as the build writes it: an empty root, then the inert templates. */
function firstStartDocument(): void {
  document.documentElement.lang = 'en';
  document.head.innerHTML = '<link rel="stylesheet" href="/assets/main.css">';
  document.body.innerHTML =
    '<div id="root"></div>' +
    '<template data-agreement-styles><link rel="stylesheet" href="/assets/dialog.css">' +
    '<link rel="stylesheet" href="/assets/start.css" data-start-styles></template>' +
    '<template data-agreement="en"><div role="dialog"><button>Agree</button></div></template>' +
    '<template data-agreement="zh"><div role="dialog"><button>同意</button></div></template>';
}

const root = () => document.getElementById('root') as HTMLElement;
const sheets = () => [...document.head.querySelectorAll('link')].map((link) => link.getAttribute('href'));
const loads = (ok: boolean) => async () => ok;

beforeEach(firstStartDocument);

describe('a first start’s pre-rendered agreement', () => {
  it.each([
    ['en', 'Agree', 'en'],
    ['zh', '同意', 'zh-Hans'],
  ] as const)(
    'shows the frame in %s once its sheets are in, and drops the templates',
    async (language, agree, lang) => {
      expect(await showAgreementFrame(document, language, loads(true))).toBe(true);
      expect(root().querySelector('button')?.textContent).toBe(agree);
      expect(root().dataset.agreement).toBe(language);
      expect(document.documentElement.lang).toBe(lang);
      expect(sheets()).toEqual(['/assets/main.css', '/assets/dialog.css', '/assets/start.css']);
      expect(document.querySelectorAll('template')).toHaveLength(0);
    },
  );

  it('shows nothing and takes its sheets back when one fails: the app draws the dialog itself', async () => {
    expect(await showAgreementFrame(document, 'en', loads(false))).toBe(false);
    expect(root().childNodes).toHaveLength(0);
    expect(root().dataset.agreement).toBeUndefined();
    expect(sheets()).toEqual(['/assets/main.css']);
    expect(document.querySelectorAll('template')).toHaveLength(0);
  });

  it.each([
    ['a root that holds a frame already', () => root().append(document.createElement('main'))],
    ['a document without the frames', () => dropAgreementFrames(document)],
  ])('leaves %s as it is', async (_case, arrange) => {
    arrange();
    const before = root().innerHTML;
    expect(await showAgreementFrame(document, 'en', loads(true))).toBe(false);
    expect(root().innerHTML).toBe(before);
    expect(sheets()).toEqual(['/assets/main.css']);
  });
});

describe('the sheets a frame waits for', () => {
  it.each([
    [['load', 'load'], true],
    [['load', 'error'], false],
  ])('%j → %s', async (events, allLoaded) => {
    const links = events.map(() => document.createElement('link'));
    const loaded = sheetsLoaded(links);
    links.forEach((link, i) => link.dispatchEvent(new Event(events[i])));
    expect(await loaded).toBe(allLoaded);
  });
});

describe('presses on the frame before the dialog is live', () => {
  /** The shown frame's button, holding presses, with the handler the app attaches when it takes over. */
  async function heldButton() {
    await showAgreementFrame(document, 'en', loads(true));
    holdPresses(root());
    const button = root().querySelector('button') as HTMLButtonElement;
    const pressed = { times: 0 };
    button.addEventListener('click', () => pressed.times++);
    return { button, pressed };
  }

  it('are held, and the last one is given to its button once the dialog is live', async () => {
    const { button, pressed } = await heldButton();
    button.click();
    button.click();
    expect(pressed.times).toBe(0);
    releaseHeldPresses();
    expect(pressed.times).toBe(1);
    // From then on a press goes straight to the button, and a second release replays nothing.
    button.click();
    releaseHeldPresses();
    expect(pressed.times).toBe(2);
  });

  it('replays nothing when nothing was pressed', async () => {
    const { pressed } = await heldButton();
    releaseHeldPresses();
    expect(pressed.times).toBe(0);
  });
});

describe('whether the app takes the frame over', () => {
  it.each<[string, Record<string, string>, boolean, string[], boolean]>([
    ['the agreement, same language', { agreement: 'zh' }, true, ['zh-CN'], true],
    ['the agreement, another language', { agreement: 'en' }, true, ['zh-CN'], false],
    ['the agreement when it is no longer owed', { agreement: 'en' }, false, ['en-US'], false],
    ['the home screen, same language', { start: 'en' }, false, ['en-GB'], true],
    ['the home screen when the agreement is owed', { start: 'en' }, true, ['en-US'], false],
    ['an empty root', {}, true, ['en-US'], false],
  ])('%s', (_case, data, agreementOwed, languages, takesOver) => {
    Object.assign(root().dataset, data);
    expect(holdsFirstFrame(root(), { agreementOwed }, languages)).toBe(takesOver);
  });
});
