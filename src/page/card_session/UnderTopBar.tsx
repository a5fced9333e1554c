import { LinkStrip, type LinkStripProps } from '../../widget/link_strip/LinkStrip';
import { CardSession } from './CardSession';

/**
 * What floats under the home screen's top bar once the first screen is painted: the bound card's link
 * trouble, or, while no card is bound, the reconnect at launch. The two never show at once, and
 * loading them together spares the first screen's code a second entry.
 */
export function UnderTopBar({ content }: LinkStripProps) {
  return (
    <>
      <LinkStrip content={content} />
      <CardSession />
    </>
  );
}
