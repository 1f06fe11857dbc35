import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startGateway } from '../dev/gateway/server';

// The stand-in in a process of its own, so that its work does not count as the client's.
const gateway = await startGateway({
  distDir: process.argv[2],
  keysDir: mkdtempSync(join(tmpdir(), 'bench-keys-')),
});
process.stdout.write(`${JSON.stringify({ appUrl: gateway.appUrl, config: gateway.config })}\n`);
