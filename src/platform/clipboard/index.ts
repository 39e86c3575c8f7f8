import * as Clipboard from 'expo-clipboard';

import { log } from '../../logic/services/log';

/** Puts `text` on the system clipboard. Never throws; answers whether it was copied. */
export async function setClipboardText(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch (error) {
    log('#error буфер обмена: ', error);
    return false;
  }
}
