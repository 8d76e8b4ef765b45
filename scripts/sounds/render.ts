/**
 * Writes the app's three signal sounds into assets/sounds as short mono WAV files: "pass" (two
 * rising notes), "reject" (one low buzz) and "same" (two equal notes). Run again after changing
 * a tone:
 *
 *   npx tsx scripts/sounds/render.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const OUT = join(__dirname, '..', '..', 'assets', 'sounds');
const RATE = 22050;

/** One note: its pitch, its length and the silence before it. */
interface Note {
  hz: number;
  ms: number;
  pauseMs?: number;
  /** Square-ish rather than sine: a harsher tone. */
  harsh?: boolean;
}

const SOUNDS: Record<'pass' | 'reject' | 'same', Note[]> = {
  pass: [
    { hz: 880, ms: 70 },
    { hz: 1320, ms: 110, pauseMs: 20 },
  ],
  reject: [{ hz: 196, ms: 260, harsh: true }],
  same: [
    { hz: 660, ms: 70 },
    { hz: 660, ms: 70, pauseMs: 60 },
  ],
};

/** 16-bit samples of the notes, each faded in and out over 5 ms so that it does not click. */
function samples(notes: Note[]): Int16Array {
  const values: number[] = [];
  const fade = Math.round((RATE * 5) / 1000);
  for (const { hz, ms, pauseMs = 0, harsh = false } of notes) {
    for (let i = 0; i < Math.round((RATE * pauseMs) / 1000); i += 1) values.push(0);
    const length = Math.round((RATE * ms) / 1000);
    for (let i = 0; i < length; i += 1) {
      const phase = (2 * Math.PI * hz * i) / RATE;
      const wave = harsh ? Math.tanh(4 * Math.sin(phase)) : Math.sin(phase);
      const envelope = Math.min(1, i / fade, (length - i) / fade);
      values.push(Math.round(wave * envelope * 0.6 * 32767));
    }
  }
  return Int16Array.from(values);
}

function wav(data: Int16Array): Buffer {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.byteLength, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.byteLength, 40);
  return Buffer.concat([header, Buffer.from(data.buffer, data.byteOffset, data.byteLength)]);
}

for (const [name, notes] of Object.entries(SOUNDS)) {
  writeFileSync(join(OUT, `${name}.wav`), wav(samples(notes)));
}
