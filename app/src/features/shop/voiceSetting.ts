import { dealerVoice } from '@quelvo/protocol/endpoints';
import { HttpUtils } from '../../network/HttpUtils';
import { recordOrEmpty } from '../../network/jsonRecord';

/** The voice announcement of new orders is on exactly when `voice` is the text "1" (anything else, or none: off). */
export function voiceIsOn(data: unknown): boolean {
  return recordOrEmpty(data).voice === '1';
}

// What this run of the app knows of the setting: read at sign-in (the new-order announcement
// asks for it) and kept when the supplier switches it in "设置".
let known: boolean | undefined;
/** Moves with every switch: a reading sent before one does not overwrite it. */
let switches = 0;

/** The setting as last read or switched; undefined before it is known (or after `forgetVoiceSetting`). */
export function knownVoiceSetting(): boolean | undefined {
  return known;
}

/** The supplier switched the announcement (or the server refused the switch): this holds now. */
export function rememberVoiceSetting(on: boolean): void {
  switches += 1;
  known = on;
}

/** A new sign-in: the setting is read again. */
export function forgetVoiceSetting(): void {
  switches += 1;
  known = undefined;
}

/**
 * Reads whether the voice announcement of new orders is on and keeps it; undefined when the server
 * refused (the client has shown its message, unless the reading is `quiet`: one the app sends by
 * itself). Rejects for an answer that cannot be read.
 */
export async function readVoiceSetting({ quiet = false }: { quiet?: boolean } = {}): Promise<boolean | undefined> {
  const sentAt = switches;
  const result = await HttpUtils.get(dealerVoice, undefined, { quiet });
  if (!result.isSuccessful) return undefined;
  const on = voiceIsOn(result.data);
  if (sentAt === switches) known = on;
  return on;
}
