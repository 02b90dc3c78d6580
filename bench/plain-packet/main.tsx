// The peer of "Download PDF" in the packet benchmark: the same motion's records read by the data
// client with the member's token from the query string, built into a packet by the engine with
// the page's compile worker, and nothing drawn. `__build()` runs one build and answers its
// milliseconds, so the worker stays warm between runs as the app's does.
import { plainBusiness } from '../plainClient';
import { compileTypstToPdf } from '../../renderer/compile';
import { buildMotionPacket } from '../../renderer/packetScreens/buildMotionPacket';

const query = new URLSearchParams(location.search);
const business = plainBusiness(query);

async function run(): Promise<number> {
  const started = performance.now();
  const motionId = query.get('motion') ?? '';
  const motion = await business.motions.findById(motionId);
  if (motion === null) throw new Error('The motion is not there.');
  const [caseData, courtForms, pleadings, links] = await Promise.all([
    motion.case_id ? business.cases.findById(motion.case_id) : Promise.resolve(null),
    business.courtFormFiles.listByMotion(motionId).list(),
    business.joins.motionPleadings.listForMotion(motionId),
    business.joins.evidenceMotions.listForMotion(motionId),
  ]);
  const evidence = links.flatMap((link) => (link.evidence ? [link.evidence] : []));
  const built = await buildMotionPacket(
    { motion, caseData, courtForms, pleadings, evidence },
    {
      storage: business.storage,
      documents: business.documents,
      localCompile: (source) => compileTypstToPdf(source),
      flags: { courtRules: true, continuousNumbering: true, packetOrdering: true },
    },
  );
  if (built.bytes.byteLength === 0) throw new Error('The packet came out empty.');
  return performance.now() - started;
}

(window as unknown as { __build: () => Promise<number> }).__build = run;
document.body.dataset.ready = 'true';
