/*
 * Gathers the name, phone and email that Settings writes under the same keys into one object, null
 * where nothing is stored.
 */
import { KeyValueStore } from '../../platform/keyValueStore';
import { SettingsKeys } from './Settings';

/** The tenant's contact details as stored on the device. */
export class LocallyStoredUser {
  constructor(
    public name: string | null = null,
    public email: string | null = null,
    public phone: string | null = null,
  ) {}

  static async loadTenantInfo(): Promise<LocallyStoredUser> {
    const name = await KeyValueStore.getString(SettingsKeys.contactName);
    const phone = await KeyValueStore.getString(SettingsKeys.contactPhone);
    const email = await KeyValueStore.getString(SettingsKeys.contactEmail);
    // The constructor takes email before phone, unlike the reading order above; a swap would still
    // compile.
    return new LocallyStoredUser(name, email, phone);
  }
}
