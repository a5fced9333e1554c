// The report parser and the decoders it uses, one chunk loaded once the first screen is live: only a
// bound card's reports need them.
export { FrameParser } from './frame_parser';
export * as reportDecoders from './report_decoders';
