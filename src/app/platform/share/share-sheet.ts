/** What the share sheet is given; every field is optional. */
export interface ShareRequest {
  message?: string;
  subject?: string;
  /** Address of a file to attach (a picture URL, or a file on the device). */
  file?: string;
  /** A link shared with the message. */
  url?: string;
}

/** The phone's share sheet (Web Share in a browser that has it). */
export abstract class ShareSheet {
  /** False when there is no share sheet here (the caller offers something else). */
  abstract share(request: ShareRequest): Promise<boolean>;
}
