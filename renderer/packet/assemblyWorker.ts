/// <reference lib="webworker" />
// The packet assembler's own thread (assemblyThread.ts): puts a whole packet together from its
// segments and hands the bytes back, so the page stays free to draw meanwhile. Each packet opens
// its documents afresh and keeps nothing once it is answered.
import { assembleMotionPacketWithPageCount } from './assembleMotionPacket';
import { ASSEMBLY_LOCK_PREFIX, type AssemblyReply, type AssemblyRequest, HOLDS_LIFE_LOCK } from './assemblyThread';
import { warmCoverFonts } from './coverPages';
import { createPacketSources } from './packetSources';
import { holdLifeLock } from '../compile/workerLife';

declare const self: DedicatedWorkerGlobalScope;

// Told to the page at once, before any packet: a worker that dies in its first packet is then one
// the page already watches.
holdLifeLock(self, ASSEMBLY_LOCK_PREFIX, () => self.postMessage({ id: HOLDS_LIFE_LOCK, ok: true, packet: null } satisfies AssemblyReply));

const reasonOf = (failure: unknown): string => (failure instanceof Error ? failure.message : String(failure));

self.addEventListener('message', (event: MessageEvent<AssemblyRequest>) => {
  void answer(event.data).then(
    ([reply, transfer]) => self.postMessage(reply, transfer),
    (failure: unknown) => self.postMessage({ id: event.data.id, ok: false, message: reasonOf(failure) } satisfies AssemblyReply),
  );
});

async function answer(request: AssemblyRequest): Promise<[AssemblyReply, Transferable[]]> {
  if (request.kind === 'warm') {
    await warmCoverFonts(request.coverFontId);
    return [{ id: request.id, ok: true, packet: null }, []];
  }
  const { limits, ...options } = request.options;
  const packet = await assembleMotionPacketWithPageCount(request.segments, { ...options, sources: createPacketSources(limits) });
  return [{ id: request.id, ok: true, packet }, [packet.bytes.buffer]];
}
