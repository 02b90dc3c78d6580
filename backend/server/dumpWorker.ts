// Writes a dump into a new data folder in a thread of its own; see writeDumpApart.
import { workerData } from 'node:worker_threads';
import { writeDump } from './dataTemplate';

const { dump, pgdata } = workerData as { dump: ArrayBuffer; pgdata: string };
await writeDump(new Blob([dump]), pgdata);
