import type { PushMessage } from '../../platform/pushTypes';

function optionalInt(data: Record<string, unknown>, key: string): number | null {
  const value = data[key];
  if (value == null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new Error(`push message: "${key}" is not an integer`);
  }
  return value;
}

/** A push message that tells of new suggested listings; whether one decodes is all that matters. */
export class SuggestedNotification {
  /** None for no message; throws when an entry has the wrong type. */
  static fromJson(message: PushMessage | null | undefined): SuggestedNotification | null {
    if (message == null) return null;
    const data = message.data ?? {};
    if (data['rc.type'] != null) {
      const command = data.command;
      if (command != null && typeof command !== 'string') {
        throw new Error('push message: "command" is not a text');
      }
    }
    optionalInt(data, 'unitId');
    optionalInt(data, 'buildingId');
    return new SuggestedNotification();
  }
}
