// Content types given for uploads must be valid media types; a malformed one is refused before sending.
import { FormatError } from '../../models/format_error';

const TOKEN = "[!#$%&'*+\\-.^_`|~0-9A-Za-z]+";
const QUOTED = '"(?:[^"\\\\\\r\\n]|\\\\.)*"';
const MEDIA_TYPE = new RegExp(
  `^[ \\t]*${TOKEN}/${TOKEN}[ \\t]*(?:;[ \\t]*${TOKEN}=(?:${TOKEN}|${QUOTED})[ \\t]*)*$`,
);

/** Returns the media type unchanged, or throws FormatError when it is not "type/subtype" with parameters. */
export function requireMediaType(value: string): string {
  if (!MEDIA_TYPE.test(value)) throw new FormatError(`Invalid media type: ${JSON.stringify(value)}`);
  return value;
}
