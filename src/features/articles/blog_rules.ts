// What the blog list and article read from their records, as pure functions.
import { FormatError } from '../../models/format_error';
import { isJsonObject, parseIsoDate, textForm, type JsonRecord } from '../../models/json_fields';
import { ApiException } from '../../services/api/api_exception';
import { decodeEncodedHtml, decodeHtmlEntities, type BlogDocumentInput } from './article_html';

export function readBlogList(reply: JsonRecord): JsonRecord[] {
  // A reply without an array is an error, while an empty array is a valid empty list. Entries that
  // are not JSON objects are dropped silently, so one bad entry does not cost the whole list.
  if (!Array.isArray(reply.blogs)) throw new FormatError('The blog list response is invalid.');
  return reply.blogs.filter(isJsonObject).map((b) => ({ ...b }));
}

export function readBlogDetail(reply: JsonRecord): JsonRecord {
  // With a single record there is nothing to fall back on, so anything but an object throws;
  // blogDetailError turns that into the message for the user.
  if (!isJsonObject(reply.blog)) throw new FormatError('The blog detail response is invalid.');
  return { ...reply.blog };
}

/**
 * Ignores values that are not strings, whereas shown below converts them: the number 7 gives ""
 * here and its text form there.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
/** A value shown as text: its text form, empty when absent. */
const shown = (value: unknown): string => (value === undefined || value === null ? '' : textForm(value));

/** 5/3/2025: the day as written in the text, with no zone conversion; "" when it is no ISO-8601 date. */
export function formatBlogDate(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  try {
    // Called only to validate; its result is not used. A FormatError means "no date", and any
    // other error is passed on.
    parseIsoDate(value);
  } catch (e) {
    if (e instanceof FormatError) return '';
    throw e;
  }
  // "2025-03-05T23:30:00Z" is cut to "2025-03-05" and split into 2025, 3 and 5; Number removes the
  // leading zeros.
  const [year, month, day] = value.slice(0, 10).split('-').map(Number);
  return `${day}/${month}/${year}`;
}

/** An absolute http or https address with a host, written back as parsed; null otherwise. */
export function validImageUrl(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    // No base is given, so a relative address throws and ends up as null.
    const url = new URL(value.trim());
    if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.hostname === '') return null;
    return url.href;
  } catch {
    return null;
  }
}

export function plainBlogText(text: string): string {
  // The order matters. Encoded block tags must become real ones before the tags are stripped, and
  // the remaining entities are decoded only afterwards, so that a decoded less-than sign is not
  // taken for the start of a tag. Tags become spaces, which keeps neighbouring words apart until
  // the runs are collapsed.
  const stripped = decodeEncodedHtml(text)
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/<\/(p|div|h[1-6]|li)>/gi, ' ')
    .replace(/<[^>]*>/g, ' ');
  return decodeHtmlEntities(stripped)
    .replace(/[\s\u00A0]+/g, ' ')
    .trim();
}

export function blogKeywords(record: JsonRecord): string[] {
  // A missing or malformed list counts as empty. Order and duplicates are kept.
  const list = Array.isArray(record.focusKeywords) ? record.focusKeywords : [];
  return list
    .filter((k): k is string => typeof k === 'string')
    .map((k) => k.trim())
    .filter((k) => k !== '');
}

export interface BlogCardModel {
  key: string;
  /**
   * May be empty; the card is still listed, but useOpenBlog refuses to open it.
   */
  slug: string;
  imageUrl: string | null;
  dateText: string;
  author: string;
  title: string;
  summary: string;
  keywords: string[];
}

function blogImage(record: JsonRecord): string | null {
  // The second field is read only when the first is null or absent; a thumbnail that is present
  // but invalid gives null.
  return validImageUrl(record.thumbnail ?? record.image);
}

function blogDate(record: JsonRecord): string {
  return formatBlogDate(record.publishedAt ?? record.createdAt);
}

export function blogCard(record: JsonRecord): BlogCardModel {
  const slug = shown(record.slug);
  const id = shown(record._id);
  // An excerpt of nothing but white space counts as missing, and the summary is then taken from
  // the content.
  const excerpt = textOf(record.excerpt);
  return {
    key: `blog-card-${slug || id}`,
    slug,
    imageUrl: blogImage(record),
    dateText: blogDate(record),
    author: textOf(record.author).trim(),
    title: shown(record.title),
    summary: plainBlogText(excerpt.trim() !== '' ? excerpt : textOf(record.content)),
    keywords: blogKeywords(record).slice(0, 4),
  };
}

export function blogArticle(record: JsonRecord): BlogDocumentInput {
  // The document expects null for no author, while the card uses an empty string. All keywords are
  // passed on here, not just the first four.
  const author = shown(record.author).trim();
  return {
    title: shown(record.title),
    imageUrl: blogImage(record),
    author: author === '' ? null : author,
    dateText: blogDate(record),
    tags: blogKeywords(record),
    content: shown(record.content),
  };
}

/**
 * The debug part is a prefix to which the caller adds the error; the text is what the user sees.
 */
export function blogListError(error: unknown): { debug: string; text: string } {
  if (error instanceof ApiException) return { debug: 'Failed to load blogs: ', text: error.message };
  if (error instanceof FormatError) {
    return {
      debug: 'Invalid blog list response: ',
      text: 'Blog information could not be read. Please retry.',
    };
  }
  return {
    debug: 'Unexpected blog loading failure: ',
    text: 'Unable to load blogs. Check your connection and try again.',
  };
}

export function blogDetailError(error: unknown): { debug: string; text: string } {
  if (error instanceof ApiException) return { debug: 'Failed to load blog ', text: error.message };
  if (error instanceof FormatError) {
    return { debug: 'Invalid blog detail for ', text: 'The blog could not be displayed.' };
  }
  // All three prefixes end in a space because the caller appends the quoted slug.
  return { debug: 'Unexpected blog detail failure for ', text: 'Unable to load this blog. Please retry.' };
}
