// The shared copies' folder in the app's files: finished copies with their markers, downloaded
// sources, and an index of sizes and times (the files themselves cannot have their time set).
import { nowMs } from "../../../core/utils/clock";
import type { FilesPort } from "../../../platform/files/files-port";

export const SHARE_DIRECTORY = "external_reel_share";
const INDEX_FILE = `${SHARE_DIRECTORY}/index.json`;
export const HEALTHY_FILE_BYTES = 65_536;
export const MAX_OTHER_COPIES = 23;
export const MAX_CACHE_BYTES = 536_870_912;
export const MAX_SOURCES = 6;

interface Entry {
  readonly size: number;
  readonly timeMs: number;
}

export async function isHealthyCacheFile(files: FilesPort, path: string): Promise<boolean> {
  try {
    return (await files.length(path)) >= HEALTHY_FILE_BYTES;
  } catch {
    return false;
  }
}

/** A file that a job is still writing: never a finished copy, never trimmed. */
export function isWorkFile(name: string): boolean {
  return name.includes(".partial") || name.includes(".download");
}

/**
 * The index and the trim. Updates run one after another, so two jobs finishing together do not
 * write over each other's entries; files in use (a job's source or copy) are never deleted.
 */
export class ShareCache {
  private chain: Promise<unknown> = Promise.resolve();
  readonly inUse = new Map<string, number>();

  constructor(private readonly files: FilesPort) {}

  hold(name: string): () => void {
    this.inUse.set(name, (this.inUse.get(name) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.inUse.get(name) ?? 1) - 1;
      if (left <= 0) this.inUse.delete(name);
      else this.inUse.set(name, left);
    };
  }

  /** Records a file's size and renews its time. */
  touch(name: string, size: number): Promise<void> {
    return this.update((index) => {
      index[name] = { size, timeMs: nowMs() };
    });
  }

  /** Keeps the current copy and at most 23 others, newest first, within 512 MiB, and a few sources. */
  trim(current: string): Promise<void> {
    return this.update(async (index) => {
      const names = await this.files.list(SHARE_DIRECTORY);
      const present = new Set(names);
      for (const name of Object.keys(index)) if (!present.has(name)) delete index[name];
      const entryOf = async (name: string): Promise<Entry> =>
        index[name] ?? {
          size: await this.files.length(`${SHARE_DIRECTORY}/${name}`).catch(() => 0),
          timeMs: 0,
        };
      const newestFirst = async (list: string[]) => {
        const withEntries = await Promise.all(
          list.map(async (name) => ({ name, entry: await entryOf(name) })),
        );
        return withEntries.sort((a, b) => b.entry.timeMs - a.entry.timeMs);
      };
      const spared = (name: string) => name === current || isWorkFile(name) || this.inUse.has(name);

      const copies = await newestFirst(
        names.filter((n) => n.endsWith(".mp4") && !n.startsWith("source_") && !spared(n)),
      );
      let total = (await entryOf(current)).size;
      let kept = 1;
      for (const { name, entry } of copies) {
        if (kept > MAX_OTHER_COPIES || total + entry.size > MAX_CACHE_BYTES) {
          await this.remove(index, name);
          await this.remove(index, `${name}.ready`);
        } else {
          total += entry.size;
          kept += 1;
        }
      }
      const sources = await newestFirst(
        names.filter((n) => n.startsWith("source_") && n.endsWith(".mp4") && !spared(n)),
      );
      for (const { name } of sources.slice(MAX_SOURCES)) await this.remove(index, name);
    });
  }

  private async remove(index: Record<string, Entry>, name: string): Promise<void> {
    await this.files.delete(`${SHARE_DIRECTORY}/${name}`);
    delete index[name];
  }

  private update(change: (index: Record<string, Entry>) => void | Promise<void>): Promise<void> {
    const next = this.chain.then(async () => {
      const index = await this.read();
      await change(index);
      await this.files.writeWhole(INDEX_FILE, new TextEncoder().encode(JSON.stringify(index)));
    });
    this.chain = next.catch(() => {});
    return next;
  }

  private async read(): Promise<Record<string, Entry>> {
    const index: Record<string, Entry> = {};
    try {
      const parsed: unknown = JSON.parse(new TextDecoder().decode(await this.files.readWhole(INDEX_FILE)));
      if (typeof parsed !== "object" || parsed === null) return index;
      for (const [name, value] of Object.entries(parsed)) {
        const { size, timeMs } = (value ?? {}) as Record<string, unknown>;
        if (typeof size === "number" && typeof timeMs === "number") index[name] = { size, timeMs };
      }
    } catch {
      // A missing or unreadable index counts as empty: the trim then treats every copy as old.
    }
    return index;
  }
}
