// The packet assembler behind calls that load it on first use: the assembler and its PDF library
// are never part of a page's start.
import type { ContinuousNumbering, ContinuousNumberingInput } from './packetNumbering';
import type { AssembledPacket } from './assembleMotionPacket';
import type { RepairOptions, RepairResult } from './fontRepair';
import type { PacketAssemblyOptions, PacketSegment, PdfBytes } from './types';
import type * as Assembly from './assembly';
import { ASSEMBLY_LOCK_PREFIX, type AssemblyWorkerHandle, createAssemblyThread } from './assemblyThread';
import { lifeLockName, watchLifeLock } from '../compile';

let assembly: Promise<typeof Assembly> | null = null;

function loadAssembly(): Promise<typeof Assembly> {
  assembly ??= import('./assembly');
  return assembly;
}

const assemblyThread = createAssemblyThread({
  startWorker:
    typeof Worker === 'function'
      ? (name) => new Worker(new URL('./assemblyWorker.ts', import.meta.url), { type: 'module', name }) as unknown as AssemblyWorkerHandle
      : null,
  watchExit: (name, onExit) => watchLifeLock(name, onExit),
  assembleHere: async (segments, options) => (await loadAssembly()).assembleMotionPacketWithPageCount(segments, options),
  lockName: () => lifeLockName(ASSEMBLY_LOCK_PREFIX),
});

/**
 * Starts loading the assembly module, its worker and the cover fonts' metrics, so that a build
 * that is fetching its documents has them by the time it numbers and assembles them.
 */
export function warmPacketAssembly(coverFontId?: string | null): void {
  // A failed load rejects the build's own first call; nothing waits on this one.
  loadAssembly()
    .then((loaded) => loaded.warmCoverFonts(coverFontId))
    .catch(() => undefined);
  assemblyThread.warm(coverFontId ?? null);
}

/**
 * Builds a whole packet on the assembler's own thread where the page can start one, leaving the
 * page free meanwhile; on the page's thread otherwise, or when that thread fails.
 */
export function assembleMotionPacketAside(segments: readonly PacketSegment[], options?: PacketAssemblyOptions): Promise<AssembledPacket> {
  return assemblyThread.assemble(segments, options);
}

/** Builds the packet; loads the assembly module on first use. */
export async function assembleMotionPacket(segments: readonly PacketSegment[], options?: PacketAssemblyOptions): Promise<PdfBytes> {
  return (await loadAssembly()).assembleMotionPacket(segments, options);
}

/** Builds the packet with its page count and the segments that did not make it in. */
export async function assembleMotionPacketWithPageCount(segments: readonly PacketSegment[], options?: PacketAssemblyOptions): Promise<AssembledPacket> {
  return (await loadAssembly()).assembleMotionPacketWithPageCount(segments, options);
}

/** Renders pleadings with packet numbers and plans the stamps; loads the assembly module on first use. */
export async function numberPacketContinuously(input: ContinuousNumberingInput): Promise<ContinuousNumbering> {
  return (await loadAssembly()).numberPacketContinuously(input);
}

/** Rejects with every reason a PDF is unsafe for e-filing. */
export async function assertCourtSafePdf(pdf: Uint8Array): Promise<void> {
  return (await loadAssembly()).assertCourtSafePdf(pdf);
}

/** Repairs the descriptors of a PDF's embedded TrueType fonts. */
export async function repairFontDescriptors(pdf: Uint8Array, options?: RepairOptions): Promise<RepairResult> {
  return (await loadAssembly()).repairFontDescriptors(pdf, options);
}
