import { launchUrl } from './urlLauncher';
import { log } from './log';

export interface EmailMessage {
  to: string;
  subject: string;
  body: string;
}

/**
 * A "mailto:" address carrying the subject and body as query values. Line breaks become CRLF and
 * everything is percent-encoded (spaces as %20, not "+"), as mail apps expect.
 */
function mailtoUrl(message: EmailMessage): string {
  const encode = (text: string) => encodeURIComponent(text.replace(/\r?\n/g, '\r\n'));
  return `mailto:${encodeURIComponent(message.to).replace(/%40/g, '@')}?subject=${encode(message.subject)}&body=${encode(message.body)}`;
}

/** Opens a new mail in the device's mail app; resolves to false when no mail app took it. */
export async function composeEmail(message: EmailMessage): Promise<boolean> {
  try {
    await launchUrl(mailtoUrl(message));
    return true;
  } catch (error) {
    log.error('no mail app', error);
    return false;
  }
}
