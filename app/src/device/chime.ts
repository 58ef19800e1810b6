import { log } from '../log';
// A short two-note chime, drawn by the Web Audio API: the browsers and the shells' web views
// play it alike, so there is no plugin for it. Browsers start the audio only after a touch:
// `unlock` is called within the supplier's first touch.

type AudioContextClass = typeof AudioContext;

let context: AudioContext | undefined;

function audio(): AudioContext | undefined {
  if (context) return context;
  const Context = (globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass }).AudioContext ??
    (globalThis as { webkitAudioContext?: AudioContextClass }).webkitAudioContext;
  if (!Context) return undefined;
  try {
    context = new Context();
  } catch (e) {
    log.debug('chime: no audio', e);
  }
  return context;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The notes: frequency (Hz) and start (s). */
const NOTES: readonly [number, number][] = [
  [880, 0],
  [1318.5, 0.16],
];
const NOTE_S = 0.22;
const CHIME_MS = 420;

export const chime = {
  /** Within a touch: lets the audio start (it stays allowed for the rest of the visit). */
  unlock(): void {
    const c = audio();
    if (c?.state === 'suspended') c.resume().catch(() => {});
  },

  /** Plays the chime; resolves once it has sounded, at once where audio is not allowed or missing. Never rejects. */
  async play(): Promise<void> {
    const c = audio();
    if (!c) return;
    try {
      // a resume that is not allowed waits for a touch: it is not waited for
      if (c.state !== 'running') await Promise.race([c.resume(), pause(300)]);
      if (c.state !== 'running') return;
      const at = c.currentTime;
      for (const [frequency, start] of NOTES) {
        const tone = c.createOscillator();
        const gain = c.createGain();
        tone.type = 'sine';
        tone.frequency.value = frequency;
        gain.gain.setValueAtTime(0.0001, at + start);
        gain.gain.exponentialRampToValueAtTime(0.35, at + start + 0.02);
        gain.gain.exponentialRampToValueAtTime(0.0001, at + start + NOTE_S);
        tone.connect(gain).connect(c.destination);
        tone.start(at + start);
        tone.stop(at + start + NOTE_S);
      }
      await pause(CHIME_MS);
    } catch (e) {
      log.debug('chime: not played', e);
    }
  },
};
