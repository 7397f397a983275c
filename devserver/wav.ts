// Small WAV helpers: seeded recordings for the fixtures, and a sanity check of uploaded recordings.

/** 16 kHz mono 16-bit PCM, the format the app records. */
export function toneWav(seconds: number, frequency: number, sampleRate = 16000): Buffer {
  const samples = Math.round(seconds * sampleRate);
  const buffer = Buffer.alloc(44 + samples * 2);
  buffer.write('RIFF', 0, 'ascii');
  buffer.writeUInt32LE(36 + samples * 2, 4);
  buffer.write('WAVE', 8, 'ascii');
  buffer.write('fmt ', 12, 'ascii');
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20);
  buffer.writeUInt16LE(1, 22);
  buffer.writeUInt32LE(sampleRate, 24);
  buffer.writeUInt32LE(sampleRate * 2, 28);
  buffer.writeUInt16LE(2, 32);
  buffer.writeUInt16LE(16, 34);
  buffer.write('data', 36, 'ascii');
  buffer.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    const t = i / sampleRate;
    // a soft swell so playback has a beginning and an end
    const envelope = Math.sin((Math.PI * i) / samples) * 0.4;
    buffer.writeInt16LE(Math.round(Math.sin(2 * Math.PI * frequency * t) * envelope * 0x7fff), 44 + i * 2);
  }
  return buffer;
}

export function isWav(bytes: Buffer): boolean {
  return (
    bytes.length >= 44 &&
    bytes.toString('ascii', 0, 4) === 'RIFF' &&
    bytes.toString('ascii', 8, 12) === 'WAVE'
  );
}
