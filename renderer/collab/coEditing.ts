// One screen's side of a pleading's co-editing channel, without React: the patches its member's
// typing sends, the peers' patches it applies, and the snapshots that repair a copy that drifted.
// Two members' changes that crossed on the wire are merged alike on both sides, and keystrokes
// made while a repair was on its way are laid over the repaired text, never wiped by it.
import {
  applyEdit,
  applyTextPatch,
  diffTexts,
  transformEdits,
  type TextEdit,
  mergeCrossingEdits,
  textHash,
  type CollabHandle,
  type PatchMessage,
  type SnapshotMessage,
  type SnapshotRequestMessage,
  type TextPatch,
} from '../../business';

/** What the screen lends the channel: its live section texts and whether it may take part yet. */
export type CoEditingHost = Readonly<{
  /** A section's live text, unsaved keystrokes included, or null when the draft has no such section. */
  readSection(section: string): string | null;
  /** Puts a peer's text into the section; `patch` is the patch it came as, or null for a repair. */
  applyRemote(section: string, text: string, patch: TextPatch | null): void;
  /**
   * Whether the screen holds the pleading's real draft. Until then its texts are placeholders:
   * it neither sends them, nor answers for them, nor takes patches made against the real ones.
   */
  isReady(): boolean;
  /** Whether the member may change the pleading; a reader watches but never sends text. */
  canEdit(): boolean;
  /** The member's own change of a section lost to an overlapping change of a peer's. */
  onOverwritten?(section: string): void;
}>;

// Texts a section held lately, by hash, so a peer's patch or snapshot made against one of them
// finds the common text both sides changed. Enough for a few seconds of brisk typing.
const HISTORY_LENGTH = 64;
// A snapshot asked for and not yet come is not asked for again by every later refused patch of
// the same peer; after this long it may be asked for again.
const REQUEST_PATIENCE_MS = 2_000;
// The longest section text taken from a peer; the stored draft's own limit lies far below.
const MAX_SECTION_CHARS = 1_000_000;
// A saved row trails the channel by the autosave pause and a round trip; a text held longer ago
// than this that comes back in a row was put back on purpose (a reset, a restored version).
const ROW_LAG_MS = 10_000;

type Refusal = { baseHash: number; textAtRefusal: string; askedAt: number };
// What a peer's copy of a section is believed to be, and the edits since that lead from it to
// this screen's text. The backend hands every member the broadcasts of a topic in one order, so
// a peer's next patch is made on that copy with some first of those edits applied.
type Bridge = { text: string; edits: TextEdit[] };
// Edits kept per peer before the peer is taken to be gone quiet; its next patch then asks for a snapshot.
const MAX_BRIDGE_EDITS = 400;

/** A message's sender as one party: user id and window. */
function partyOf(message: Readonly<{ from: string; device?: string }>): string {
  return `${message.from}\n${message.device ?? ''}`;
}

function isPatch(value: unknown): value is TextPatch {
  if (typeof value !== 'object' || value === null) return false;
  const p = value as Record<string, unknown>;
  return (
    Number.isInteger(p.start) && Number.isInteger(p.end) && typeof p.text === 'string' && p.text.length <= MAX_SECTION_CHARS &&
    Number.isInteger(p.baseHash) && Number.isInteger(p.nextHash)
  );
}

/** The protocol of one screen on one pleading's channel. */
export class CoEditingSession {
  private handle: CollabHandle | null = null;
  private readonly history = new Map<string, Array<{ hash: number; text: string; at: number }>>();
  private readonly refusals = new Map<string, Refusal>();
  private readonly bridges = new Map<string, Map<string, Bridge>>();
  private readonly me: string;

  constructor(
    private readonly host: CoEditingHost,
    self: Readonly<{ userId: string; device: string }>,
    private readonly sections: ReadonlySet<string>,
    private readonly now: () => number = Date.now,
  ) {
    this.me = partyOf({ from: self.userId, device: self.device });
  }

  /** Hands the session the joined channel, or null once it is left. */
  attach(handle: CollabHandle | null): void {
    this.handle = handle;
    if (!handle) this.refusals.clear();
  }

  /** A change the member typed into a section: sent as one patch to the peers. */
  announceLocalChange(section: string, prev: string, next: string): void {
    const handle = this.handle;
    if (!handle || !this.host.isReady() || !this.host.canEdit() || !this.sections.has(section)) return;
    const patch = diffTexts(prev, next);
    if (!patch) return;
    this.remember(section, prev);
    this.remember(section, next);
    this.noteEdit(section, patch, null);
    handle.sendPatch(section, patch);
  }

  onPatch(message: PatchMessage): void {
    const handle = this.handle;
    if (!handle || !this.host.isReady() || !this.sections.has(message.section) || !isPatch(message.patch)) return;
    const { section, patch } = message;
    const current = this.host.readSection(section);
    // A patch whose result this screen already holds (the other side of a merge) changes nothing.
    if (current !== null && textHash(current) === patch.nextHash) return;
    const next = current === null ? null : applyTextPatch(current, patch);
    const party = partyOf(message);
    if (next !== null && current !== null) {
      this.remember(section, current);
      this.remember(section, next);
      this.noteEdit(section, patch, party);
      this.peerBridges(section).set(party, { text: next, edits: [] });
      this.host.applyRemote(section, next, patch);
      return;
    }
    const rebased = current === null ? null : this.rebase(section, party, current, patch);
    if (rebased !== null && current !== null) {
      this.remember(section, current);
      this.remember(section, rebased.text);
      this.noteEdit(section, rebased.edit, party);
      this.host.applyRemote(section, rebased.text, { ...rebased.edit, baseHash: textHash(current), nextHash: textHash(rebased.text) });
      return;
    }
    const key = `${section}\n${party}`;
    const waiting = this.refusals.get(key);
    const at = this.now();
    // The snapshot asked for will carry this patch's text too; the first refusal's base is the one both sides share.
    if (waiting && at - waiting.askedAt < REQUEST_PATIENCE_MS) return;
    this.refusals.set(key, { baseHash: patch.baseHash, textAtRefusal: current ?? '', askedAt: at });
    handle.requestSnapshot(section, message.from, message.device);
  }

  onSnapshotRequest(message: SnapshotRequestMessage): void {
    const handle = this.handle;
    if (!handle || !this.host.isReady() || !this.host.canEdit() || !this.sections.has(message.section)) return;
    const text = this.host.readSection(message.section) ?? '';
    this.remember(message.section, text);
    handle.sendSnapshot(message.section, text, textHash(text), message.from, message.device);
  }

  onSnapshot(message: SnapshotMessage): void {
    const handle = this.handle;
    if (!handle || !this.host.isReady() || !this.sections.has(message.section)) return;
    const { section, text } = message;
    if (typeof text !== 'string' || text.length > MAX_SECTION_CHARS || textHash(text) !== message.hash) return;
    const current = this.host.readSection(section);
    if (current === null) return;
    const key = `${section}\n${partyOf(message)}`;
    const refusal = this.refusals.get(key);
    this.refusals.delete(key);
    // The text the refused patch was made against is what both sides changed; without it, the
    // text held when the patch was refused, so what the member typed since is kept.
    const base = (refusal && this.recall(section, refusal.baseHash)) ?? refusal?.textAtRefusal ?? current;
    const merged = mergeCrossingEdits(base, current, text, this.me < partyOf(message));
    if (merged.text !== current) {
      this.remember(section, current);
      this.remember(section, merged.text);
      const change = diffTexts(current, merged.text);
      if (change) this.noteEdit(section, change, partyOf(message));
      this.host.applyRemote(section, merged.text, null);
    }
    // The peer holds the snapshot's text; what this screen has beyond it goes out below.
    const beyond = diffTexts(text, merged.text);
    this.peerBridges(section).set(partyOf(message), { text, edits: beyond ? [beyond] : [] });
    // The peer holds the snapshot's text: the merge goes back to it (and to everyone else) as a patch.
    if (merged.text !== text && this.host.canEdit()) {
      const patch = diffTexts(text, merged.text);
      if (patch) handle.sendPatch(section, patch);
    }
    if (merged.droppedMine) this.host.onOverwritten?.(section);
  }

  private peerBridges(section: string): Map<string, Bridge> {
    let bridges = this.bridges.get(section);
    if (!bridges) {
      bridges = new Map();
      this.bridges.set(section, bridges);
    }
    return bridges;
  }

  /** Adds an edit of this screen's text to what every peer but `from` has yet to see. */
  private noteEdit(section: string, edit: TextEdit, from: string | null): void {
    const bridges = this.peerBridges(section);
    for (const [party, bridge] of bridges) {
      if (party === from) continue;
      if (bridge.edits.length >= MAX_BRIDGE_EDITS) bridges.delete(party);
      else bridge.edits.push({ start: edit.start, end: edit.end, text: edit.text });
    }
  }

  /**
   * A peer's patch made on its copy with some of this screen's later edits not yet seen, laid
   * over this screen's text; null when no such copy is known or the edits overlap.
   */
  private rebase(section: string, party: string, current: string, patch: TextPatch): { text: string; edit: TextEdit } | null {
    const bridges = this.peerBridges(section);
    const bridge = this.bridgeFor(section, party, patch.baseHash, current);
    if (!bridge) return null;
    let theirs = bridge.text;
    for (let seen = 0; seen <= bridge.edits.length; seen += 1) {
      if (seen > 0) theirs = applyEdit(theirs, bridge.edits[seen - 1]);
      if (textHash(theirs) !== patch.baseHash) continue;
      const sent = applyTextPatch(theirs, patch);
      if (sent === null) return null;
      let edit: TextEdit = patch;
      const unseen: TextEdit[] = [];
      for (const other of bridge.edits.slice(seen)) {
        const pair = transformEdits(edit, other);
        if (!pair) return null;
        edit = pair.a;
        unseen.push(pair.b);
      }
      const text = applyEdit(current, edit);
      // Both ways round must give this screen's text, or the peer's copy was not what it seemed.
      if (textHash(unseen.reduce(applyEdit, sent)) !== textHash(text)) return null;
      bridges.set(party, { text: sent, edits: unseen });
      return { text, edit };
    }
    return null;
  }

  /**
   * The peer's bridge, or, when its patch was made on a text this screen held itself, one from
   * that text: a peer first heard from, or one whose copy went its own way.
   */
  private bridgeFor(section: string, party: string, baseHash: number, current: string): Bridge | null {
    const known = this.peerBridges(section).get(party);
    const list = this.history.get(section) ?? [];
    const at = list.findLastIndex((entry) => entry.hash === baseHash);
    if (at < 0) return known ?? null;
    if (known && known.edits.reduce(applyEdit, known.text) === current) {
      let text = known.text;
      if (textHash(text) === baseHash) return known;
      for (const edit of known.edits) {
        text = applyEdit(text, edit);
        if (textHash(text) === baseHash) return known;
      }
    }
    const texts = [...list.slice(at).map((entry) => entry.text), current];
    const edits: TextEdit[] = [];
    for (let i = 1; i < texts.length; i += 1) {
      const step = diffTexts(texts[i - 1], texts[i]);
      if (step) edits.push(step);
    }
    return { text: texts[0], edits };
  }

  /** Whether the section held this very text lately; a saved row that carries it lags behind the channel. */
  heldLately(section: string, text: string): boolean {
    const hash = textHash(text);
    const since = this.now() - ROW_LAG_MS;
    return (this.history.get(section) ?? []).some((entry) => entry.hash === hash && entry.at >= since && entry.text === text);
  }

  private remember(section: string, text: string): void {
    let list = this.history.get(section);
    if (!list) {
      list = [];
      this.history.set(section, list);
    }
    const hash = textHash(text);
    const at = this.now();
    const last = list[list.length - 1];
    if (last && last.hash === hash) {
      last.at = at;
      return;
    }
    list.push({ hash, text, at });
    if (list.length > HISTORY_LENGTH) list.shift();
  }

  private recall(section: string, hash: number): string | null {
    const list = this.history.get(section) ?? [];
    for (let i = list.length - 1; i >= 0; i -= 1) {
      if (list[i].hash === hash) return list[i].text;
    }
    return null;
  }
}
