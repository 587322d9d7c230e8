/** One external listening link of a shared track. */
export class TrackExternalLink {
  /** The service's name. */
  readonly label: string;
  readonly url: string;

  constructor(label: string, url: string) {
    this.label = label;
    this.url = url;
  }
}
