/** What this device is playing, as presence reports tell the server. */
export class PlaybackPresence {
  constructor(
    /** The play context kind's name, or null without a context. */
    readonly contextKind: string | null,
    readonly sourceId: string | null,
    readonly trackId: string,
  ) {}

  static equals(a: PlaybackPresence | null, b: PlaybackPresence | null): boolean {
    if (a === null || b === null) return a === b;
    return a.contextKind === b.contextKind && a.sourceId === b.sourceId && a.trackId === b.trackId;
  }
}
