// How long a voice note lasts, read from its container: the phone records MPEG-4 (AAC in an .m4a
// file, whose movie header states the length), the browser preview WebM (Opus), whose live
// recordings often leave the length out, so the last block's time stands in for it.

/** The length in seconds, or null when the data is neither container or states no length. */
export function voiceNoteSeconds(base64: string): number | null {
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length >= 8 && bytes.toString('latin1', 4, 8) === 'ftyp') return mp4Seconds(bytes);
  if (bytes.length >= 4 && bytes.readUInt32BE(0) === EBML_HEADER) return webmSeconds(bytes);
  return null;
}

/** "your voice note (3 seconds)", or "your voice note" when its length is not known. */
export function voiceNoteWords(seconds: number | null): string {
  if (seconds === null || !Number.isFinite(seconds) || seconds <= 0) return 'your voice note';
  const whole = Math.max(1, Math.round(seconds));
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  const unit = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  const length =
    minutes === 0
      ? unit(rest, 'second')
      : rest === 0
        ? unit(minutes, 'minute')
        : `${unit(minutes, 'minute')} ${unit(rest, 'second')}`;
  return `your voice note (${length})`;
}

// ---- MPEG-4 -------------------------------------------------------------------------------

/** The boxes inside [start, end): type and the range of their content. */
function* boxes(bytes: Buffer, start: number, end: number) {
  let at = start;
  while (at + 8 <= end) {
    let size = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    let header = 8;
    if (size === 1) {
      if (at + 16 > end) return;
      size = Number(bytes.readBigUInt64BE(at + 8));
      header = 16;
    } else if (size === 0) {
      size = end - at;
    }
    if (size < header || at + size > end) return;
    yield { type, start: at + header, end: at + size };
    at += size;
  }
}

function mp4Seconds(bytes: Buffer): number | null {
  for (const top of boxes(bytes, 0, bytes.length)) {
    if (top.type !== 'moov') continue;
    for (const inner of boxes(bytes, top.start, top.end)) {
      if (inner.type !== 'mvhd') continue;
      const version = bytes[inner.start];
      const need = version === 1 ? 32 : 20;
      if (inner.start + need > inner.end) return null;
      const timescale = bytes.readUInt32BE(inner.start + (version === 1 ? 20 : 12));
      const duration =
        version === 1
          ? Number(bytes.readBigUInt64BE(inner.start + 24))
          : bytes.readUInt32BE(inner.start + 16);
      return timescale > 0 && duration > 0 ? duration / timescale : null;
    }
  }
  return null;
}

// ---- WebM (EBML) -------------------------------------------------------------------------

const EBML_HEADER = 0x1a45dfa3;
const SEGMENT = 0x18538067;
const INFO = 0x1549a966;
const TIMECODE_SCALE = 0x2ad7b1;
const DURATION = 0x4489;
const CLUSTER = 0x1f43b675;
const CLUSTER_TIMECODE = 0xe7;
const BLOCK_GROUP = 0xa0;
const BLOCK = 0xa1;
const SIMPLE_BLOCK = 0xa3;
/** Masters whose children are read; every other element is stepped over. */
const MASTERS = new Set([SEGMENT, INFO, CLUSTER, BLOCK_GROUP]);
const DEFAULT_TIMECODE_SCALE_NS = 1_000_000;

/** A variable-length integer at `at`: its value (marker kept for ids), width, and "unknown". */
function vint(bytes: Buffer, at: number, keepMarker: boolean) {
  const first = bytes[at];
  if (first === undefined || first === 0) return null;
  const width = Math.clz32(first) - 23;
  if (at + width > bytes.length) return null;
  let value = keepMarker ? first : first & (0xff >> width);
  let allOnes = value === 0xff >> width;
  for (let i = 1; i < width; i++) {
    value = value * 256 + bytes[at + i];
    if (bytes[at + i] !== 0xff) allOnes = false;
  }
  return { value, width, unknown: !keepMarker && allOnes };
}

function webmSeconds(bytes: Buffer): number | null {
  let scale = DEFAULT_TIMECODE_SCALE_NS;
  let stated: number | null = null;
  let cluster = 0;
  let lastBlock: number | null = null;
  let at = 0;
  while (at < bytes.length) {
    const id = vint(bytes, at, true);
    if (!id) break;
    const size = vint(bytes, at + id.width, false);
    if (!size) break;
    const start = at + id.width + size.width;
    const end = size.unknown ? bytes.length : Math.min(bytes.length, start + size.value);
    if (id.value === TIMECODE_SCALE) scale = readUnsigned(bytes, start, end);
    else if (id.value === DURATION) stated = readFloat(bytes, start, end);
    else if (id.value === CLUSTER_TIMECODE) cluster = readUnsigned(bytes, start, end);
    else if ((id.value === SIMPLE_BLOCK || id.value === BLOCK) && end - start >= 4) {
      const track = vint(bytes, start, false);
      if (track && start + track.width + 2 <= end) {
        const time = cluster + bytes.readInt16BE(start + track.width);
        lastBlock = Math.max(lastBlock ?? time, time);
      }
    }
    // Masters are entered, so that their children come next; anything else is passed over.
    at = MASTERS.has(id.value) ? start : end;
  }
  const units = stated !== null && stated > 0 ? stated : lastBlock;
  return units === null || scale <= 0 ? null : (units * scale) / 1e9;
}

function readUnsigned(bytes: Buffer, start: number, end: number): number {
  let value = 0;
  for (let i = start; i < end; i++) value = value * 256 + bytes[i];
  return value;
}

function readFloat(bytes: Buffer, start: number, end: number): number | null {
  if (end - start === 4) return bytes.readFloatBE(start);
  if (end - start === 8) return bytes.readDoubleBE(start);
  return null;
}
