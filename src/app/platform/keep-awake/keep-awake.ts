/** Keeps the screen on while something runs that the user watches. */
export abstract class KeepAwake {
  /** Rejects where the screen cannot be kept on; callers ignore that. */
  abstract keepAwake(): Promise<void>;
  /** Lets the screen dim and sleep again. */
  abstract allowSleep(): Promise<void>;
}
