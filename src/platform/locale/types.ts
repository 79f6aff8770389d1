/** Where the app learns which language the person using the device prefers. */
export interface DeviceLocale {
  /** The preferred locale tag as the platform reports it ("en-US", "en_US"); empty when unknown. */
  preferredTag(): string;
}
