import { useState } from 'react';

/**
 * The text a message strip shows: the current one, or while the strip fades out after it was
 * dismissed (text gone), the last one it had, so it never fades out empty.
 */
export function useFadingText(text: string | null | undefined): string {
  const [last, setLast] = useState(text ?? '');
  if (text != null && text !== last) setLast(text);
  return text ?? last;
}
