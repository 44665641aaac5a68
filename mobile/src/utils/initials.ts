// The letters a picture-less avatar shows.
import { keptResults } from './keptResults';

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterClass = new (locale?: string, options?: { granularity: string }) => Segmenter;
const IntlSegmenter = (Intl as unknown as { Segmenter?: SegmenterClass }).Segmenter;
const segmenter = IntlSegmenter ? new IntlSegmenter(undefined, { granularity: 'grapheme' }) : null;

/** The characters of a text as a person counts them: an emoji is one, not two halves. */
const characters = (text: string): string[] =>
  segmenter ? Array.from(segmenter.segment(text), (part) => part.segment) : Array.from(text);

// Splitting into characters is the costly part of a list row's avatar, and a scrolled list
// shows the same names again.
const initialsOfText = keptResults(
  2000,
  (text: string) => {
    const pieces = (text === '' ? 'Anonymous' : text).split(' ');
    const firsts = pieces.flatMap((piece) => characters(piece).slice(0, 1));
    return firsts.slice(0, 2).join('');
  },
  (text) => text,
);

/**
 * The first characters of the name's first two words, split at each single space, in their
 * own case; a missing or empty name is "Anonymous", so "A".
 */
export function initialsOf(name: unknown): string {
  return initialsOfText(typeof name === 'string' || typeof name === 'number' ? String(name) : '');
}
