/** What the app needs to know about the device it runs on. */
export interface DeviceInfo {
  /** Manufacturer and model name, each a non-empty text. */
  describe(): Promise<{ readonly manufacturer: string; readonly model: string }>;
}
