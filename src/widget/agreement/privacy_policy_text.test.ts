import { describe, expect, it } from 'vitest';
import { AgreementLocalizations } from '../../localizeations/agreement_localizations';
import { getContentText, type ContentSegment } from './privacy_policy_text';

const terms = [
  { term: 'Service Agreement', link: 'sa' },
  { term: 'Privacy Policy', link: 'pp' },
] as const;

const links = (segments: ContentSegment[]) => segments.filter((s) => s.link);
const joined = (segments: ContentSegment[]) => segments.map((s) => s.text).join('');

function bodyOf(isChinese: boolean) {
  const t = new AgreementLocalizations(isChinese);
  const body = t.serviceAgreementAndPrivacyPolicyContent;
  const segments = getContentText(
    body,
    [
      { term: t.serviceAgreement, link: 'sa' },
      { term: t.privacyPolicy, link: 'pp' },
    ],
    !isChinese,
  );
  return { body, segments, secondParagraph: body.indexOf('\n') };
}

/** Where each link segment starts in the body. */
function linkStarts(segments: ContentSegment[]): number[] {
  const starts: number[] = [];
  let at = 0;
  for (const s of segments) {
    if (s.link) starts.push(at);
    at += s.text.length;
  }
  return starts;
}

describe('getContentText', () => {
  it.each([false, true])('keeps the whole body, links each term once (Chinese: %s)', (isChinese) => {
    const { body, segments } = bodyOf(isChinese);
    expect(joined(segments)).toBe(body);
    expect(links(segments).map((s) => s.link)).toEqual(['sa', 'pp']);
  });

  it('links in the English body only the mentions in the second paragraph', () => {
    const { body, segments, secondParagraph } = bodyOf(false);
    // Each term is in both paragraphs.
    expect(body.indexOf('Service Agreement')).toBeLessThan(secondParagraph);
    expect(body.indexOf('Privacy Policy')).toBeLessThan(secondParagraph);
    for (const start of linkStarts(segments)) expect(start).toBeGreaterThan(secondParagraph);
    expect(links(segments).map((s) => s.text)).toEqual(['Service Agreement', 'Privacy Policy']);
  });

  it('links the bracketed Chinese terms', () => {
    const { segments, secondParagraph } = bodyOf(true);
    expect(links(segments).map((s) => s.text)).toEqual(['《服务协议》', '《隐私政策》']);
    for (const start of linkStarts(segments)) expect(start).toBeGreaterThan(secondParagraph);
  });

  it.each<[string, string[]]>([
    // The last occurrence is glued to other word characters, so the earlier whole word is the link.
    ['Privacy Policy here. Privacy Policyholder', ['Privacy Policy']],
    ['Privacy Policy, then Privacy Policy_2', ['Privacy Policy']],
    ['Privacy Policy. XPrivacy Policy', ['Privacy Policy']],
    ['Privacy Policy. 2Privacy Policy', ['Privacy Policy']],
    ['Service Agreements only', []],
    ['(Service Agreement)', ['Service Agreement']],
    ['', []],
  ])('matches English terms as whole words: %j', (body, expected) => {
    const segments = getContentText(body, terms, true);
    expect(links(segments).map((s) => s.text)).toEqual(expected);
    expect(joined(segments)).toBe(body);
  });

  it('picks the last whole-word occurrence, not the first', () => {
    const body = 'Privacy Policy one, Privacy Policy two, Privacy Policyx';
    expect(linkStarts(getContentText(body, terms, true))).toEqual([body.indexOf('Privacy Policy two')]);
  });

  it('matches a term at the very start and the very end', () => {
    const body = 'Service Agreement and Privacy Policy';
    expect(getContentText(body, terms, true)).toEqual([
      { text: 'Service Agreement', link: 'sa' },
      { text: ' and ' },
      { text: 'Privacy Policy', link: 'pp' },
    ]);
  });

  it('matches Chinese terms anywhere, also inside a run of letters', () => {
    const segments = getContentText('阅读服务协议了解', [{ term: '服务协议', link: 'sa' }], false);
    expect(segments).toEqual([{ text: '阅读' }, { text: '服务协议', link: 'sa' }, { text: '了解' }]);
  });

  it('lets the earlier of two overlapping terms win', () => {
    const overlapping = [
      { term: 'Service Agreement', link: 'sa' },
      { term: 'Agreement and', link: 'x' },
    ];
    const segments = getContentText('the Service Agreement and more', overlapping, true);
    expect(links(segments)).toEqual([{ text: 'Service Agreement', link: 'sa' }]);
    expect(joined(segments)).toBe('the Service Agreement and more');
  });
});
