import { log } from '../../logic/services/log';

/**
 * The browser's clipboard exists only on secure origins (https, localhost); a build
 * served over plain http inside a company network copies through a hidden text area.
 */
function copyThroughTextArea(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } finally {
    area.remove();
  }
}

/** Puts `text` on the system clipboard. Never throws; answers whether it was copied. */
export async function setClipboardText(text: string): Promise<boolean> {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard !== undefined) {
      await navigator.clipboard.writeText(text);
      return true;
    }
    return copyThroughTextArea(text);
  } catch (error) {
    log('#error буфер обмена: ', error);
    return false;
  }
}
