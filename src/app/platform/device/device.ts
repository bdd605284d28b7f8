/** Where the app runs: inside the phone container or not, decided once. */
export abstract class Device {
  /** True inside the phone container (Android or iOS app), false in a browser. */
  abstract readonly isNative: boolean;
  /** "android", "ios" or "web". */
  abstract readonly operatingSystem: string;
}
