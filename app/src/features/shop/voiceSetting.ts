import { dealerVoice } from '@quelvo/protocol/endpoints';
import { HttpUtils } from '../../network/HttpUtils';
import { recordOrEmpty } from '../../network/jsonRecord';

/** The voice announcement of new orders is on exactly when `voice` is the text "1" (anything else, or none: off). */
export function voiceIsOn(data: unknown): boolean {
  return recordOrEmpty(data).voice === '1';
}

/**
 * Reads whether the voice announcement of new orders is on; undefined when the server refused (the
 * client has shown its message). Rejects for an answer that cannot be read.
 */
export async function readVoiceSetting(): Promise<boolean | undefined> {
  const result = await HttpUtils.get(dealerVoice);
  return result.isSuccessful ? voiceIsOn(result.data) : undefined;
}
