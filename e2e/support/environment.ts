import { join } from 'node:path';

export const E2E_STATE_FILE = join(__dirname, '..', '..', 'dist', 'e2e-server.json');
export const ARTIFACTS = join(__dirname, '..', 'artifacts');

export interface E2eServer {
  origin: string;
  pid: number;
}
