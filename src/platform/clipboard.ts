import * as Clipboard from 'expo-clipboard';

/** Puts the text on the system clipboard; resolves to whether that worked. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}
