import { log } from '../log';
import { isNativeShell } from './platform';

// Speaking a short text aloud: the browser's speech synthesis (Web Speech API), the shells'
// text-to-speech plugin (loaded on first use, never with the app's first script).

export interface Speech {
  /** Speaks `text` in Chinese; resolves once it has been spoken (at once where nothing can speak). Never rejects. */
  speak(text: string): Promise<void>;
  /**
   * Called within the supplier's first touch: browsers that speak only after a touch (Safari)
   * speak later texts once one utterance was started from a touch.
   */
  unlock(): void;
}

/** A browser that never ends an utterance it cannot speak does not hold the caller for longer. */
const SPEAKING_AT_MOST_MS = 8000;

function synthesis(): SpeechSynthesis | undefined {
  return typeof speechSynthesis !== 'undefined' && typeof SpeechSynthesisUtterance === 'function' ? speechSynthesis : undefined;
}

const browserSpeech: Speech = {
  speak(text) {
    const synth = synthesis();
    if (!synth) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(done, SPEAKING_AT_MOST_MS);
      try {
        const utterance = new SpeechSynthesisUtterance(text);
        utterance.lang = 'zh-CN';
        utterance.onend = done;
        utterance.onerror = done;
        synth.speak(utterance);
      } catch (e) {
        log.debug('speech: not spoken', e);
        done();
      }
    });
  },
  unlock() {
    const synth = synthesis();
    if (!synth) return;
    try {
      const silent = new SpeechSynthesisUtterance('');
      silent.volume = 0;
      synth.speak(silent);
    } catch (e) {
      log.debug('speech: not unlocked', e);
    }
  },
};

const nativeSpeech: Speech = {
  async speak(text) {
    try {
      const { TextToSpeech } = await import('@capacitor-community/text-to-speech');
      await TextToSpeech.speak({ text, lang: 'zh-CN' });
    } catch (e) {
      log.debug('speech: not spoken', e);
    }
  },
  // the shells speak without a touch
  unlock() {},
};

export const speech: Speech = isNativeShell() ? nativeSpeech : browserSpeech;
