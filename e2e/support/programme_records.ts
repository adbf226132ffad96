/** What the stand-in recorded of the programme forms sent to it. */
import type { ProgrammeRecords } from '../../server/routes/programme_routes';
import { standIn } from './browser';

export async function submissions(): Promise<ProgrammeRecords['submissions']> {
  return (await standIn.state<ProgrammeRecords>('programmes')).submissions;
}
