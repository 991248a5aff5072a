// The emoji panel's data: the Emojibase set, loaded on the panel's first opening (it is large, and
// few chats need it).

/** One category of the panel, in the data set's order. */
export interface EmojiGroup {
  /** The data set's group number; 0 is smileys and emotion, the panel's first page. */
  id: number;
  /** The emoji of the group, in the data set's order. */
  emoji: string[];
}

/** The shape of one entry of the compact data set that the panel reads. */
interface CompactEmoji {
  unicode: string;
  group?: number;
}

/** The data set's "component" group (skin tones, hair styles): not offered on their own. */
const COMPONENT_GROUP = 2;

/** The groups of `entries`, by group number, leaving out the components and ungrouped entries. */
export function groupEmoji(entries: readonly CompactEmoji[]): EmojiGroup[] {
  const groups = new Map<number, string[]>();
  for (const entry of entries) {
    if (entry.group === undefined || entry.group === COMPONENT_GROUP) continue;
    let list = groups.get(entry.group);
    if (list === undefined) groups.set(entry.group, (list = []));
    list.push(entry.unicode);
  }
  return [...groups.entries()].sort(([a], [b]) => a - b).map(([id, emoji]) => ({ id, emoji }));
}

let loading: Promise<EmojiGroup[]> | null = null;

/** The panel's groups; the data set is imported on the first call only. */
export function loadEmojiGroups(): Promise<EmojiGroup[]> {
  loading ??= import('emojibase-data/en/compact.json').then(
    (module) => groupEmoji((module.default ?? module) as unknown as CompactEmoji[]),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
