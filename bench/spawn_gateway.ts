import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { join } from 'node:path';

export interface GatewayProcess {
  appUrl: string;
  config: unknown;
  close(): void;
}

/**
 * The stand-in in a process of its own, serving `distDir`. It is one node process (not npx and
 * tsx's own child process), so that ending it really ends the stand-in.
 */
export async function spawnGateway(
  root: string,
  distDir: string,
  env: Record<string, string> = {},
): Promise<GatewayProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(root, 'bench', 'gateway_process.ts'), distDir],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, ...env },
    },
  );
  try {
    const first = await new Promise<string>((ok) =>
      createInterface({ input: child.stdout }).once('line', ok),
    );
    const { appUrl, config } = JSON.parse(first) as { appUrl: string; config: unknown };
    return { appUrl, config, close: () => child.kill() };
  } catch (error) {
    child.kill();
    throw error;
  }
}
