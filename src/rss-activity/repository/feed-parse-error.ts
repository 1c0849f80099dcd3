/** A feed document that cannot be read in the format tried. */
export class FeedParseError extends Error {
  override name = 'FeedParseError';
}
