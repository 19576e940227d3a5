import { KeyValueStore } from '../../platform/keyValueStore';
import { log } from '../../platform/log';

/** What the tenant typed into a contact form and has not sent yet. */
export type ContactDraft = Partial<Record<'name' | 'phone' | 'email' | 'message', string>>;

const draftFields = ['name', 'phone', 'email', 'message'] as const;

function draftKey(unitId: number): string {
  return `domivos.contact.draft.${unitId}`;
}

// One listing's writes go in the order they were asked for, so the last keystroke is the one kept.
const pending = new Map<number, Promise<unknown>>();

function inOrder(unitId: number, work: () => Promise<unknown>): Promise<void> {
  const next = (pending.get(unitId) ?? Promise.resolve()).then(work, work);
  pending.set(unitId, next);
  return next.then(
    () => {
      if (pending.get(unitId) === next) pending.delete(unitId);
    },
    (error: unknown) => log.error('contact draft not kept', error),
  );
}

function parsed(text: string): ContactDraft | null {
  try {
    const value: unknown = JSON.parse(text);
    if (value == null || typeof value !== 'object') return null;
    const draft: ContactDraft = {};
    for (const field of draftFields) {
      const entry = (value as Record<string, unknown>)[field];
      if (typeof entry === 'string') draft[field] = entry;
    }
    return draft;
  } catch {
    return null;
  }
}

/** Unsent contact forms, one per listing, kept on the device until the message is sent. */
export const ContactDrafts = {
  /** The listing's draft, or null when there is none or it cannot be read. */
  async read(unitId: number): Promise<ContactDraft | null> {
    try {
      await pending.get(unitId);
      const text = await KeyValueStore.getString(draftKey(unitId));
      return text == null ? null : parsed(text);
    } catch (error) {
      log.error('contact draft unreadable', error);
      return null;
    }
  },

  keep(unitId: number, draft: ContactDraft): Promise<void> {
    const text = JSON.stringify(draft);
    return inOrder(unitId, () => KeyValueStore.setString(draftKey(unitId), text));
  },

  /** The message was sent: its draft goes. */
  clear(unitId: number): Promise<void> {
    return inOrder(unitId, () => KeyValueStore.remove(draftKey(unitId)));
  },
};
