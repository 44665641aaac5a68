// Recordings the fake plays: a mono 8-bit WAV with one tone per spoken message, so a listener
// hears where a message starts.
const SAMPLE_RATE = 8000;

/** A WAV of `seconds` whose segments [start, end) each carry their own tone. */
export function makeWav(seconds: number, segments: [number, number][] = []): Buffer {
  const samples = Math.max(1, Math.round(seconds * SAMPLE_RATE));
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(SAMPLE_RATE, 24);
  wav.writeUInt32LE(SAMPLE_RATE, 28); // bytes per second
  wav.writeUInt16LE(1, 32); // block align
  wav.writeUInt16LE(8, 34); // bits per sample
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i += 1) {
    const t = i / SAMPLE_RATE;
    const segment = segments.findIndex(([start, end]) => t >= start && t < end);
    const frequency = segment === -1 ? 0 : 330 + 110 * (segment % 4);
    // Quiet, and silent for the last fifth of each second between words.
    const level = frequency && t % 1 < 0.8 ? 24 * Math.sin(2 * Math.PI * frequency * t) : 0;
    wav[44 + i] = 128 + Math.round(level);
  }
  return wav;
}

export type ByteRange = { start: number; end: number };

/**
 * The one range of a "bytes=" header within `size` bytes; null when none is asked for,
 * 'unsatisfiable' when it lies outside the body.
 */
export function parseRange(header: unknown, size: number): ByteRange | null | 'unsatisfiable' {
  if (typeof header !== 'string' || !header.startsWith('bytes=')) return null;
  const [first] = header.slice('bytes='.length).split(',');
  const match = /^\s*(\d*)-(\d*)\s*$/.exec(first);
  if (!match || (match[1] === '' && match[2] === '')) return 'unsatisfiable';
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}
