import { Linking } from 'react-native';

// Only the schemes the app hands to the system: calls, mails and web pages.
const allowedSchemes = ['tel:', 'mailto:', 'http:', 'https:'];

function hasAllowedScheme(url: string): boolean {
  const lower = url.trim().toLowerCase();
  return allowedSchemes.some((scheme) => lower.startsWith(scheme));
}

/** Whether the system has a handler for the address (a dialler for "tel:", a mail app for "mailto:"...). */
export async function canLaunchUrl(url: string): Promise<boolean> {
  if (!hasAllowedScheme(url)) return false;
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

/** Hands the address to the system; rejects when the system refuses it. */
export async function launchUrl(url: string): Promise<void> {
  if (!hasAllowedScheme(url)) throw new Error(`Unsupported address: ${url}`);
  await Linking.openURL(url);
}
